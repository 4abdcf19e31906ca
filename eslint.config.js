const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
