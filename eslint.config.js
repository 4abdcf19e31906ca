const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    languageOptions: { parser: require('@typescript-eslint/parser') },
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
]);
