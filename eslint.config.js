// The app has no Flow code, and the Flow plugin does not run under this ESLint: drop its rules.
const rnConfig = require('@react-native/eslint-config/flat').map(entry => {
  if (!entry.rules) {
    return entry;
  }
  const rules = Object.fromEntries(Object.entries(entry.rules).filter(([name]) => !name.startsWith('ft-flow/')));
  return { ...entry, rules };
});

module.exports = [
  {
    ignores: ['node_modules/**', 'dist/**', 'build/**', 'coverage/**', 'android/**', 'ios/**'],
  },
  ...rnConfig,
  {
    rules: {
      // Formatting is Prettier's job (npm run format); lint keeps to faults.
      'prettier/prettier': 'off',
      'react-native/no-inline-styles': 'off',
    },
  },
  {
    // The web build's config is TypeScript too.
    files: ['**/*.mts'],
    languageOptions: { parser: require('@typescript-eslint/parser') },
  },
  {
    files: ['scripts/**/*.mjs', 'bench/**/*.mts', 'devserver/**/*.ts', 'e2e/**/*.ts', '*.js', 'web/**/*.mts', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
];
