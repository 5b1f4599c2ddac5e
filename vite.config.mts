import fs from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { webSettings } from './dev/webSettings';

const root = import.meta.dirname;

// The settings file the bundle is built with: QETO_SETTINGS (e2e and bench builds point it at
// their own ports), else a release app.settings.json, else the committed example.
export function settingsFile(): string {
  if (process.env.QETO_SETTINGS) {
    return path.resolve(process.env.QETO_SETTINGS);
  }
  const own = path.join(root, 'app.settings.json');
  return fs.existsSync(own) ? own : path.join(root, 'app.settings.example.json');
}

// Native-only modules that must never reach the browser bundle; every use goes through an
// adapter with a .web twin, so reaching one of these is a build error, not a silent stub.
const NATIVE_ONLY = [
  /^react-native-maps($|\/)/,
  /^react-native-image-crop-picker($|\/)/,
  /^react-native-restart($|\/)/,
  /^react-native-date-picker($|\/)/,
  /^@react-native-firebase\//,
  /^react-native-keychain($|\/)/,
  /^react-native-device-info($|\/)/,
  /^@react-native-community\/geolocation($|\/)/,
];

// Leaf modules of libraries that only exist natively; they are replaced by an empty module.
// Matched on the importer too: inside the library these are relative imports.
const STUBBED: Array<{ importer: RegExp; source: RegExp }> = [
  { importer: /react-native-svg[\\/]/, source: /NativeSvgSoundModule(\.js)?$/ },
];

function nativeModules(): Plugin {
  return {
    name: 'qeto-native-modules',
    enforce: 'pre',
    resolveId(source, importer) {
      if (STUBBED.some(s => s.source.test(source) && s.importer.test(importer ?? ''))) {
        return '\0qeto-empty';
      }
      if (NATIVE_ONLY.some(re => re.test(source))) {
        this.error(`${source} is native-only; import it through an adapter (from ${importer})`);
      }
      return null;
    },
    load(id) {
      return id === '\0qeto-empty' ? 'export default {};' : null;
    },
  };
}

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.json',
];
const mode = process.env.NODE_ENV === 'production' ? 'production' : 'development';
const buildNumber = JSON.stringify(process.env.QETO_BUILD_NUMBER ?? '42');

export default defineConfig({
  root,
  publicDir: false,
  plugins: [nativeModules(), webSettings(settingsFile())],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode),
    global: 'globalThis',
    __BUILD_NUMBER__: buildNumber,
    __APP_VERSION__: JSON.stringify('7'),
  },
  optimizeDeps: {
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
      resolve: { extensions },
      plugins: [nativeModules()],
    },
  },
  build: {
    outDir: process.env.QETO_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      // Both editions in one bundle: the current build at /, the earlier one at /earlier.html.
      input: { main: path.join(root, 'index.html'), earlier: path.join(root, 'earlier.html') },
      moduleTypes: { '.js': 'jsx' },
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; that means nothing in this bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning);
        }
      },
    },
  },
});
