const fs = require('fs');
const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// `app-settings` is the release build's app.settings.json when present, else the example.
const own = path.join(__dirname, 'app.settings.json');
const settingsFile = fs.existsSync(own) ? own : path.join(__dirname, 'app.settings.example.json');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest: (context, moduleName, platform) =>
      moduleName === 'app-settings'
        ? { type: 'sourceFile', filePath: settingsFile }
        : context.resolveRequest(context, moduleName, platform),
  },
});
