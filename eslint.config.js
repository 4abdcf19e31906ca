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

/**
 * Selectors for a number other than 0 given to one of `keys` (a regular expression): as the value
 * itself, negated, an operand of + or -, or a branch of a condition. A factor (`-SIZE / 2`) is not
 * spacing and passes.
 */
function numbersGivenTo(keys, message) {
  const number = 'Literal[raw=/^(0*[1-9]|0*\\.0*[1-9])/]';
  const parts =
    ':matches(UnaryExpression, BinaryExpression[operator=/^[-+]$/], ConditionalExpression)';
  return [
    { selector: `Property[key.name=${keys}] > ${number}`, message },
    { selector: `Property[key.name=${keys}] ${parts} > ${number}`, message },
  ];
}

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
      // The browser's URL-encoding `escape` is a global: a page that means the HTML escaper
      // and forgets its import would encode its text instead.
      'no-restricted-globals': ['error', 'escape', 'unescape'],
    },
  },
  {
    // This file runs in Node; its zones are anchored at its own folder.
    files: ['eslint.config.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    // The app's layers, from the top: navigation (with app) → screens → model hooks → query and
    // mutation hooks (src/api, a screen folder's *Queries.ts) → the request helper
    // (src/api/http.ts) → contract. The kit, platform, theme and lib sit below all of them. A
    // screen folder holds the views (*.tsx), the model hook (*Model.ts, *ModelView.ts), the
    // query hooks and pure helpers (*.logic.ts); an import against this order is refused, and so
    // is any cycle.
    files: ['src/**/*.{ts,tsx}', 'contract/**/*.ts'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    settings: {
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: true,
      },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: appZones() }],
    },
  },
  {
    // Colours, spacing and type sizes live in src/theme; a literal elsewhere is a copy that
    // drifts. All share this one rule: a later block naming the rule would replace its list.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...numbersGivenTo(
          '/^((margin|padding)(Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap)$/',
          'Take spacing from @/theme.',
        ),
        ...numbersGivenTo('/^(fontSize|lineHeight)$/', 'Take type sizes from @/theme.'),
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

/** Import zones of the app, one per layer: a file in `target` may not import from `from`. */
function appZones() {
  const src = (glob) => `${__dirname}/src/${glob}`;
  const views = src('screens/**/*.tsx');
  const models = [src('screens/**/*Model.ts'), src('screens/**/*ModelView.ts')];
  const queries = src('screens/**/*Queries.ts');
  // A glob, as the rule wants for exceptions beside glob `from`s.
  const navigationTypes = src('navigation/types.*');
  const aboveKit = ['app', 'navigation', 'screens', 'state', 'api'].map((dir) => `src/${dir}`);
  return [
    { target: 'contract', from: 'src', message: 'The contract stands alone.' },
    { target: 'src/theme', from: 'src', except: ['./theme'], message: 'Theme imports nothing.' },
    { target: 'src/lib', from: 'src', except: ['./lib'], message: 'Lib imports nothing.' },
    { target: 'src/i18n', from: 'src', except: ['./i18n'], message: 'The texts import nothing.' },
    {
      target: 'src/platform',
      from: ['src/components', ...aboveKit],
      message: 'Platform layers take only lib, theme and the texts.',
    },
    {
      target: 'src/components',
      from: aboveKit,
      message: 'The kit knows no navigation, screens or data.',
    },
    {
      target: 'src/state',
      from: ['src/app', 'src/navigation', 'src/screens', 'src/api', 'src/components'],
      message: 'State sits below the requests and the views.',
    },
    {
      target: 'src/api/http.ts',
      from: ['src/app', 'src/navigation', 'src/screens', 'src/components'],
      message: 'The request helper sits on the contract alone.',
    },
    {
      target: 'src/api/http.ts',
      from: 'src/api',
      except: ['./http.ts'],
      message: 'The request helper sits on the contract alone.',
    },
    {
      target: 'src/api',
      from: ['src/app', 'src/navigation', 'src/screens', 'src/components'],
      message: 'Query hooks know no views.',
    },
    {
      target: 'src/!(navigation|screens)/**',
      from: 'src/screens',
      message: 'Only navigation opens screens.',
    },
    {
      target: 'src/screens/**',
      from: [src('navigation/**'), src('app/**')],
      except: [navigationTypes],
      message: 'Screens take navigation types only.',
    },
    {
      target: 'src/screens/**/*.tsx',
      from: [queries, src('api/**')],
      message: 'Views reach data through their model hook.',
    },
    {
      target: models,
      from: [views, src('components/**')],
      message: 'A model hook knows no views.',
    },
    {
      target: queries,
      from: [views, ...models, src('components/**')],
      message: 'Query hooks know no views or models.',
    },
    {
      target: 'src/screens/**/*.logic.ts',
      from: [views, ...models, queries],
      message: 'Pure helpers sit below the hooks that use them.',
    },
  ];
}
