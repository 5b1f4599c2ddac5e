module.exports = {
  root: true,
  extends: '@react-native',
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
