// Runs the tests under src, libs, dev and jest on React Native's preset. Imports of "@/x" resolve
// to src/x, fonts to a stub string, and both settings modules to the example settings, so tests
// read the same values in any checkout.
module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  roots: ['<rootDir>/src', '<rootDir>/libs', '<rootDir>/dev', '<rootDir>/jest'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/jest/figuresReporter.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native[^/]*|@react-native[^/]*|@react-navigation)/)',
    'node_modules/(@[^/]+/)?[^/]+/(lib|dist|dest)/commonjs/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '\\.(ttf|otf|woff2?)$': '<rootDir>/jest/fileStub.js',
    '^app-settings$': '<rootDir>/app.settings.example.json',
    '^app-settings-earlier$': '<rootDir>/app.settings.example.json',
  },
};
