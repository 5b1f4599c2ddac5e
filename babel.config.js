module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: ['react-native-worklets/plugin'],
  // Tests load a lazily imported module the way Metro does: a promise of the required module.
  env: { test: { plugins: ['./jest/dynamicImport.js'] } },
};
