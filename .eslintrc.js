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

// The prop is deprecated on the web and warns there; the style takes it on every target.
const noPointerEventsProp = {
  selector: "JSXAttribute[name.name='pointerEvents']",
  message: 'Set pointerEvents in the style, not as a prop.',
};

// Acceptance and codes are read by the one reply reader, by the same rule everywhere.
const replyFieldMessage =
  'Read replies through src/api/reply.ts (accepted, handled, ordersAccepted …).';
const noHandReadReplies = ['success', 'handle', 'response_code'].flatMap(field => [
  {
    selector: `MemberExpression[computed=false][property.name='${field}']`,
    message: replyFieldMessage,
  },
  {
    selector: `MemberExpression[computed=true][property.value='${field}']`,
    message: replyFieldMessage,
  },
]);

// A screen's timers belong to its lifetime, which clears them when the screen goes.
const noRawTimers = ['setTimeout', 'setInterval'].map(name => ({
  name,
  message: 'Use lifetime.later / lifetime.every from src/app/lifetime.ts.',
}));

const screenFiles = [
  'src/screens/**',
  'src/components/**',
  'src/earlier/screens/**',
  'src/earlier/components/**',
];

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
    // The app writes lines through its logger (src/api/log.ts), which redacts them.
    'no-console': 'error',
    'no-restricted-syntax': ['error', noPointerEventsProp],
    'simple-import-sort/imports': 'error',
  },
  overrides: [
    ...DEPTHS.map(depth =>
      aliasOverSrc([`src/${'*/'.repeat(depth)}*.{ts,tsx,js,jsx}`], intoSrc(UP(depth))),
    ),
    aliasOverSrc(['jest/*.{ts,tsx,js}'], ['../src', '../src/*']),
    aliasOverSrc(['libs/*/*.{ts,tsx}'], ['../../src', '../../src/*']),
    aliasOverSrc(['libs/*/*/*.{ts,tsx}'], ['../../../src', '../../../src/*']),
    {
      files: ['src/screens/**', 'src/components/**', 'src/earlier/**'],
      excludedFiles: ['**/__tests__/**'],
      rules: { 'no-restricted-syntax': ['error', noPointerEventsProp, ...noHandReadReplies] },
    },
    {
      files: screenFiles,
      excludedFiles: ['**/__tests__/**'],
      rules: { 'no-restricted-globals': ['error', ...noRawTimers] },
    },
    {
      // Timers that outlive the screen on purpose, each saying why beside it.
      files: ['src/screens/shared/ensureDeviceToken.ts', 'src/screens/account/accountDeletion.ts'],
      rules: { 'no-restricted-globals': 'off' },
    },
    {
      files: ['dev/**', 'e2e/**', 'bench/**', '*.config.*', 'metro.config.js'],
      env: { node: true },
      rules: {
        // Playwright fixtures hand their value on through a callback named `use`.
        'react-hooks/rules-of-hooks': 'off',
        // Command-line tools and stand-in servers report on their own console.
        'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
      },
    },
    {
      files: ['**/__tests__/**', 'jest/**'],
      env: { jest: true },
      // Tests read what the logger printed through the console's spies.
      rules: { 'no-console': ['error', { allow: ['warn', 'error', 'log'] }] },
    },
  ],
};
