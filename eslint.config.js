const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const srv = (...paths) => paths.map((p) => `./server/src/${p}`);

/** Callers above the services: they render pages, wire plugins or run commands. */
const aboveServices = srv('routes', 'console', 'admin', 'admin.ts', 'plugins', 'app.ts');

const consoleBelowServices = {
  target: srv('console'),
  from: srv('repositories', 'db'),
  // The table types and their fixed values (statuses, sides) are shared words, not access.
  except: ['./schema.ts'],
  message: 'The console reaches the data through services.',
};

const serverZones = [
  {
    target: srv('lib'),
    from: srv(''),
    except: ['./lib'],
    message: 'lib stays below everything else of the server.',
  },
  {
    target: srv('db'),
    from: [
      ...aboveServices,
      ...srv('repositories', 'services', 'seed', 'tree', 'share', 'context.ts'),
    ],
    message: 'db knows only lib and the config.',
  },
  {
    target: srv('repositories'),
    from: [...aboveServices, ...srv('services', 'seed', 'tree', 'share', 'context.ts')],
    message: 'Repositories only query; they call nothing above them.',
  },
  {
    target: srv('services', 'tree/service.ts'),
    from: aboveServices,
    message: 'Services are called by routes, never the other way.',
  },
  {
    target: srv(
      'routes',
      'admin',
      'admin.ts',
      'tree/page.ts',
      'tree/host.ts',
      'share',
      'plugins',
      'app.ts',
    ),
    from: srv('repositories'),
    message: 'Reach the data through a service.',
  },
  {
    target: srv('routes', 'tree/page.ts', 'tree/host.ts', 'share'),
    from: srv('db'),
    except: ['./schema.ts'],
    message: 'Routes reach the database through services.',
  },
  consoleBelowServices,
  {
    target: srv(
      'lib',
      'db',
      'repositories',
      'services',
      'seed',
      'tree',
      'share',
      'plugins',
      'admin',
      'admin.ts',
      'context.ts',
      'config.ts',
      'server.ts',
      'prepare.ts',
    ),
    from: srv('routes'),
    message: 'Only the app and the console wiring register routes.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'bench/out/*',
      'e2e/artifacts/*',
      'server/node_modules/*',
      'server/data/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The backend: a Node ESM package whose imports run from Node built-ins to packages to
    // its own modules, as one block.
    files: ['server/**/*.ts', 'server/**/*.mjs', 'server/**/*.mts'],
    languageOptions: {
      parser: require('@typescript-eslint/parser'),
      globals: require('globals').node,
    },
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', ['parent', 'sibling', 'index']],
          'newlines-between': 'never',
        },
      ],
    },
  },
  {
    // Backend layers: routes (and the console, which renders pages) call services, services
    // call repositories, repositories query the database; lib is the bottom and knows none of
    // them.
    files: ['server/src/**/*.ts'],
    settings: {
      'import/resolver': { typescript: { project: 'server/tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: serverZones }],
    },
  },
  {
    // The console still reads repositories and the database itself until its queries move
    // behind services.
    files: ['server/src/console/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: serverZones.filter((zone) => zone !== consoleBelowServices) },
      ],
    },
  },
  {
    // Colours live in src/theme; a literal elsewhere is a copy that drifts.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(|hsla?\\()/]',
          message: 'Take colours from @/theme.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|rgba?\\(|hsla?\\(/]',
          message: 'Take colours from @/theme.',
        },
        {
          selector: 'Property[key.name=/[cC]olor$/] > Literal',
          message: 'Take colours from @/theme.',
        },
        {
          selector: 'JSXAttribute[name.name=/[cC]olor$/] > Literal',
          message: 'Take colours from @/theme.',
        },
      ],
    },
  },
]);
