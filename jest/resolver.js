// Chains React Native's own resolver rule (react-native subpaths stay importable for mocks)
// with Reanimated's, which serves its web implementation inside jest.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) => {
  const originalPackageFilter = options.packageFilter;
  return reanimatedResolver(request, {
    ...options,
    packageFilter: pkg => {
      const filtered = originalPackageFilter ? originalPackageFilter(pkg) : pkg;
      if (filtered.name === 'react-native') {
        delete filtered.exports;
      }
      return filtered;
    },
  });
};
