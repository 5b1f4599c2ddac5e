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

// Libraries that `require('react-native')` (the HTML renderer, the icon kit's asset lookup)
// would take react-native-web's whole namespace, every component it has, into the start-up
// scripts; they get the few exports they use instead. (The alias has renamed it by now.)
const COMMONJS_REACT_NATIVE = [
  /node_modules[\\/]react-native-render-html[\\/]lib[\\/]commonjs[\\/]/,
  /node_modules[\\/]@react-native-vector-icons[\\/]common[\\/].*asset-registry\.js$/,
];
const REACT_NATIVE_FOR_COMMONJS = path.join(root, 'src/platform/reactNativeForCommonJs.web.ts');

function commonJsReactNative(): Plugin {
  return {
    name: 'qeto-commonjs-react-native',
    enforce: 'pre',
    resolveId(source, importer) {
      return /^react-native(-web)?$/.test(source) &&
        COMMONJS_REACT_NATIVE.some(re => re.test(importer ?? ''))
        ? REACT_NATIVE_FOR_COMMONJS
        : null;
    },
  };
}

// react-native-web's index re-exports every module it has. A chunk that imports the index
// counts as reaching all of them, so the components only later screens draw were put into the
// start-up scripts. Each import of a name is pointed at the one module that defines it (every
// one is `exports/<Name>`'s default) and the index drops out. Runs after the TypeScript pass,
// so type-only names are gone by then; a name the index does not have stays on the index.
const REACT_NATIVE_WEB_EXPORTS = path.join(root, 'node_modules/react-native-web/dist/exports');
const OWN_MODULE_NAMES: Record<string, string> = { unstable_createElement: 'createElement' };
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])react-native(?:-web)?\2;?/g;
const NAMESPACE_IMPORT = /import\s*\*\s*as\s+(\w+)\s+from\s*(['"])react-native(?:-web)?\2;?/g;

const NAMED_EXPORT = /export\s*\{([^}]*)\}\s*from\s*(['"])react-native(?:-web)?\2;?/g;

const withoutComments = (list: string) => list.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '');

function ownModuleOf(name: string): string | null {
  const module = OWN_MODULE_NAMES[name] ?? name;
  return /^\w+$/.test(module) && fs.existsSync(path.join(REACT_NATIVE_WEB_EXPORTS, module))
    ? `react-native-web/dist/exports/${module}`
    : null;
}

export function perModuleReactNativeImports(code: string): string | null {
  let changed = false;
  let out = code.replace(NAMED_IMPORT, (whole, list: string, quote: string) => {
    const direct: string[] = [];
    const rest: string[] = [];
    for (const part of withoutComments(list)
      .split(',')
      .map(p => p.trim())
      .filter(Boolean)) {
      const named = /^(\w+)(?:\s+as\s+(\w+))?$/.exec(part);
      const module = named ? ownModuleOf(named[1]) : null;
      if (named && module) {
        direct.push(`import ${named[2] ?? named[1]} from ${quote}${module}${quote};`);
      } else {
        rest.push(part);
      }
    }
    if (direct.length === 0) {
      return whole;
    }
    changed = true;
    const kept =
      rest.length > 0 ? `import { ${rest.join(', ')} } from ${quote}react-native${quote};` : '';
    return direct.join('') + kept;
  });
  out = out.replace(NAMED_EXPORT, (whole, list: string, quote: string) => {
    const parts = withoutComments(list)
      .split(',')
      .map(p => /^(\w+)(?:\s+as\s+(\w+))?$/.exec(p.trim()));
    if (parts.some(named => !named || !ownModuleOf(named[1]))) {
      return whole;
    }
    changed = true;
    return parts
      .map(
        named =>
          `export { default as ${named![2] ?? named![1]} } from ${quote}${ownModuleOf(named![1])}${quote};`,
      )
      .join('');
  });
  // A namespace read only as `Name.Member` takes just those members.
  out = out.replace(NAMESPACE_IMPORT, (whole, space: string, quote: string) => {
    const uses = [...out.matchAll(new RegExp(`\\b${space}\\b(\\.(\\w+))?`, 'g'))];
    const members = uses.slice(1).map(use => use[2]);
    if (members.some(member => !member || !ownModuleOf(member))) {
      return whole;
    }
    changed = true;
    return [...new Set(members)]
      .map(member => `import ${space}$${member} from ${quote}${ownModuleOf(member)}${quote};`)
      .join('');
  });
  if (!changed) {
    return null;
  }
  return out.replace(/\b(\w+)\.(\w+)\b/g, (whole, space: string, member: string) =>
    out.includes(`import ${space}$${member} from`) ? `${space}$${member}` : whole,
  );
}

function perModuleReactNative(): Plugin {
  return {
    name: 'qeto-per-module-react-native',
    // The development server pre-bundles react-native-web whole; deep imports beside it could
    // load a second copy of its style registry.
    apply: 'build',
    transform(code, id) {
      if (!/\.[mc]?[jt]sx?$/.test(id.split('?')[0]) || !code.includes('react-native')) {
        return null;
      }
      const out = perModuleReactNativeImports(code);
      return out === null ? null : { code: out, map: null };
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
// The app's own modules only define things (their top-level calls build style sheets and
// tables), so one whose exports nobody uses is left out together with what it imports: a
// screen that takes one widget from the kit does not bring in the whole kit's libraries.
// Style sheets and the entry keep their side effects.
const OWN_SOURCE = path.join(root, 'src') + path.sep;
function sideEffects(id: string): boolean {
  return !(id.startsWith(OWN_SOURCE) && /\.(tsx?|jsx?)$/.test(id));
}

const ICONS_DIR = /[\\/]src[\\/]assets[\\/]icons[\\/]/;

const mode = process.env.NODE_ENV === 'production' ? 'production' : 'development';
const buildNumber = JSON.stringify(process.env.QETO_BUILD_NUMBER ?? '42');

// The first screen draws Arabic text in Cairo's two weights: the built page asks for those two
// files at once instead of waiting for the style rules that use them.
const PRELOADED_FONTS = /cairo-arabic-(400|700)-normal-[\w-]+\.woff2$/;

function fontPreload(): Plugin {
  return {
    name: 'qeto-font-preload',
    transformIndexHtml(html, ctx) {
      // Release builds only: the development pages (gallery, map lab) draw no Cairo text, and
      // the browser warns about a preload nothing uses.
      if (mode !== 'production') {
        return [];
      }
      const files = Object.keys(ctx.bundle ?? {}).filter(name => PRELOADED_FONTS.test(name));
      return files.map(file => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'font',
          type: 'font/woff2',
          href: `/${file}`,
          crossorigin: '',
        },
        injectTo: 'head' as const,
      }));
    },
  };
}

// Chromium compiles every function of a script so marked on a background thread as the script
// streams in, instead of each one on the main thread at its first call. Nearly all the start-up's
// functions run at once, and on a slow phone that compiling was a third of the main thread's work
// before the map showed its cars. The mark only counts at the very top of the script, above the
// preload table the build puts there.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileHints(): Plugin {
  return {
    name: 'qeto-compile-hints',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the top of each script.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && !file.code.startsWith(COMPILE_HINT)) {
            file.code = COMPILE_HINT + file.code;
          }
        }
      },
    },
  };
}

// QETO_BUNDLE_REPORT=<file.html> writes the bundle's treemap (sizes gzip included) beside the
// build; without it the shipped build has no report plugin at all.
async function bundleReport(): Promise<Plugin[]> {
  const file = process.env.QETO_BUNDLE_REPORT;
  if (!file) {
    return [];
  }
  const { visualizer } = await import('rollup-plugin-visualizer');
  const template = file.endsWith('.json') ? 'raw-data' : 'treemap';
  return [visualizer({ filename: file, template, gzipSize: true }) as Plugin];
}

export default defineConfig({
  root,
  publicDir: false,
  plugins: [
    nativeModules(),
    commonJsReactNative(),
    perModuleReactNative(),
    webSettings(settingsFile()),
    fontPreload(),
    compileHints(),
    bundleReport(),
  ],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // `@/x` is src/x, as in tsconfig.json, jest.config.js and metro.config.js.
      { find: /^@\//, replacement: path.join(root, 'src') + '/' },
    ],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode),
    global: 'globalThis',
    __BUILD_NUMBER__: buildNumber,
    // The benchmark's release build keeps the development window handle: it drives the app's
    // transport and navigator through it. Nothing else turns it on.
    __WINDOW_HANDLE__: JSON.stringify(process.env.QETO_WINDOW_HANDLE === '1'),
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
    // The buttons' and headers' arrow icons are files of their own, fetched when one is drawn:
    // inlined, every one of them rode in the start-up scripts though the first screen has none.
    assetsInlineLimit: (file: string) => (ICONS_DIR.test(file) ? false : undefined),
    rolldownOptions: {
      // Both editions in one bundle: the current build at /, the earlier one at /earlier.html.
      // A page of its own (the bench's baseline, QETO_PAGE_ROOT) is built alone.
      input: process.env.QETO_PAGE_ROOT
        ? path.join(process.env.QETO_PAGE_ROOT, 'index.html')
        : { main: path.join(root, 'index.html'), earlier: path.join(root, 'earlier.html') },
      moduleTypes: { '.js': 'jsx' },
      treeshake: { moduleSideEffects: sideEffects },
      onwarn(warning, warn) {
        // react-native-web marks its modules "use client"; that means nothing in this bundle.
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') {
          warn(warning);
        }
      },
    },
  },
});
