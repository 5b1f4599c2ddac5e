const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// `app-settings` is the release build's app.settings.json when present, else the example.
const own = path.join(__dirname, 'app.settings.json');
const settingsFile = fs.existsSync(own) ? own : path.join(__dirname, 'app.settings.example.json');

const defaults = getDefaultConfig(__dirname);
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

module.exports = mergeConfig(defaults, {
  resolver: {
    // The web and native builds' output is never part of a bundle.
    blockList: [
      defaults.resolver.blockList,
      new RegExp(`^${root}/dist(-[^/]*)?/.*`),
      new RegExp(`^${root}/android/.*/build/.*`),
      new RegExp(`^${root}/ios/(Pods|build)/.*`),
    ],
    resolveRequest: (context, moduleName, platform) => {
      if (moduleName === 'app-settings' || moduleName === 'app-settings-earlier') {
        return { type: 'sourceFile', filePath: settingsFile };
      }
      // `@/x` is src/x, as in tsconfig.json, jest.config.js and vite.config.mts.
      const name = moduleName.startsWith('@/')
        ? path.join(__dirname, 'src', moduleName.slice(2))
        : moduleName;
      return context.resolveRequest(context, name, platform);
    },
  },
});
