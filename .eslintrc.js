const fs = require('fs');
const path = require('path');

// A relative import that climbs to src/ spells the module's place through the `@/` alias
// instead (docs/changing-a-layer.md); climbing further (libs/) stays relative. One override per
// depth below src/, because how far `../` reaches depends on where the importing file sits.
const SRC_ENTRIES = fs
  .readdirSync(path.join(__dirname, 'src'))
  .map(name => name.replace(/\.(tsx?|jsx?)$/, ''));
const UP = depth => '../'.repeat(depth);
const intoSrc = up => SRC_ENTRIES.map(name => up + name);
const aliasOverSrc = (files, climb) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: climb,
            message: 'Import modules of src/ through the @/ alias.',
          },
        ],
      },
    ],
  },
});
const DEPTHS = [1, 2, 3, 4, 5, 6];

module.exports = {
  root: true,
  extends: '@react-native',
  plugins: ['simple-import-sort'],
  ignorePatterns: [
    'node_modules/',
    'dist/',
    'dist-*/',
    'e2e/artifacts/',
    'bench/results.json',
    'android/**/build/',
    'ios/Pods/',
    'ios/build/',
  ],
  rules: {
    // Text outside <Text> crashes native and the web build alike; the kit's KVText covers it.
    'react-native/no-raw-text': 'off',
    'react/react-in-jsx-scope': 'off',
    'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    'simple-import-sort/imports': 'error',
    // The prop is deprecated on the web and warns there; the style takes it on every target.
    'no-restricted-syntax': [
      'error',
      {
        selector: "JSXAttribute[name.name='pointerEvents']",
        message: 'Set pointerEvents in the style, not as a prop.',
      },
    ],
  },
  overrides: [
    ...DEPTHS.map(depth =>
      aliasOverSrc([`src/${'*/'.repeat(depth)}*.{ts,tsx,js,jsx}`], intoSrc(UP(depth))),
    ),
    aliasOverSrc(['jest/*.{ts,tsx,js}'], ['../src', '../src/*']),
    aliasOverSrc(['libs/*/*.{ts,tsx}'], ['../../src', '../../src/*']),
    aliasOverSrc(['libs/*/*/*.{ts,tsx}'], ['../../../src', '../../../src/*']),
    {
      files: ['dev/**', 'e2e/**', 'bench/**', '*.config.*', 'metro.config.js'],
      env: { node: true },
      // Playwright fixtures hand their value on through a callback named `use`.
      rules: { 'react-hooks/rules-of-hooks': 'off' },
    },
    {
      files: ['**/__tests__/**', 'jest/**'],
      env: { jest: true },
    },
  ],
};
