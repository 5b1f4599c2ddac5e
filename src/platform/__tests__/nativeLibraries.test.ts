// Every library the phone builds import must be a dependency of the app and, where it ships
// native code, autolinked into both native projects; libraries of the browser build must not
// reach the phone builds at all. The import graph is walked from the editions' entries the way
// Metro resolves it for each platform.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
const ENTRIES = ['index.js', 'index.earlier.js'];
const PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof PLATFORMS)[number];

// Names Metro resolves itself (metro.config.js), not packages.
const ALIASES = new Set(['app-settings', 'app-settings-earlier']);
// Libraries that exist for the browser build only.
const WEB_ONLY = [
  /^react-dom$/,
  /^react-native-web$/,
  /^leaflet$/,
  /^react-leaflet$/,
  /^@fontsource\//,
];
const CODE = /\.(tsx?|jsx?)$/;

type Config = {
  project: Partial<Record<NativePlatform, object | null>>;
  dependencies: Record<string, { platforms: Partial<Record<NativePlatform, object | null>> }>;
};

/**
 * Finds module names by pattern instead of parsing. Type-only imports and exports are skipped
 * because they are gone once the code is compiled and pull nothing into a build.
 */
function specifiers(source: string): string[] {
  // Comments go first so that a commented-out import doesn't count. A line comment is removed just
  // where it starts its line; cutting at any double slash would also cut addresses inside strings.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  // The patterns cover static imports with or without a from clause, re-exports, require calls and
  // dynamic imports. The class that excludes quotes and semicolons lets a clause span several
  // lines without running on into the next statement.
  const patterns = [
    /^\s*import\s+(?!type\s)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm,
    /^\s*export\s+(?!type\s)[^'";]*?\s+from\s+['"]([^'"]+)['"]/gm,
    /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of code.matchAll(pattern)) {
      found.push(match[1]);
    }
  }
  return found;
}

/**
 * Returns the first existing file in order of preference, or null. For the base map on ios it
 * tries map itself, then map.ios.tsx and its siblings, map.native.*, map.*, and last the same
 * twelve endings on map/index.
 */
function resolveFile(base: string, platform: NativePlatform): string | null {
  const extensions = [platform, 'native', ''].flatMap(prefix =>
    ['.tsx', '.ts', '.jsx', '.js'].map(ext => (prefix ? `.${prefix}${ext}` : ext)),
  );
  const candidates = [
    base,
    ...extensions.map(ext => base + ext),
    ...extensions.map(ext => path.join(base, `index${ext}`)),
  ];
  // The isFile test matters because the bare base may name a directory, which exists but must fall
  // through to its index file.
  return candidates.find(file => fs.existsSync(file) && fs.statSync(file).isFile()) ?? null;
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages the app's own files import on one platform, with the file importing each. */
function importedPackages(platform: NativePlatform): Map<string, string> {
  const packages = new Map<string, string>();
  const seen = new Set<string>();
  const queue = ENTRIES.map(entry => path.join(root, entry));
  while (queue.length > 0) {
    const file = queue.pop()!;
    // The seen set ends import cycles. A file with another extension, such as .json, still has to
    // resolve but isn't searched for imports.
    if (seen.has(file) || !CODE.test(file)) {
      continue;
    }
    seen.add(file);
    for (const specifier of specifiers(fs.readFileSync(file, 'utf8'))) {
      // The @/ prefix stands for src, and a leading dot is relative to the importing file. Null
      // means the name belongs to a package or an alias.
      const own = specifier.startsWith('@/')
        ? path.join(root, 'src', specifier.slice(2))
        : specifier.startsWith('.')
          ? path.resolve(path.dirname(file), specifier)
          : null;
      if (own !== null) {
        const target = resolveFile(own, platform);
        if (target === null) {
          throw new Error(`${path.relative(root, file)}: ${specifier} does not resolve`);
        }
        queue.push(target);
      } else if (!ALIASES.has(specifier)) {
        const name = packageOf(specifier);
        // The first importer found is kept, which is enough to point a failure message at a file.
        if (!packages.has(name)) {
          packages.set(name, path.relative(root, file));
        }
      }
    }
  }
  return packages;
}

function manifest(dir: string): {
  dependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
} {
  const file = path.join(dir, 'package.json');
  // A package that isn't installed is reported by the dependency check.
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : {};
}

function packageDir(name: string): string {
  return path.join(root, 'node_modules', name);
}

/** The platforms a package ships native code for. */
function nativeCode(name: string): NativePlatform[] {
  const dir = packageDir(name);
  // React Native itself isn't an autolinked library, so it must not be demanded from the linking
  // list. A package that isn't installed counts as having no native code.
  if (name === 'react-native' || !fs.existsSync(dir)) {
    return [];
  }
  const files = fs.readdirSync(dir);
  const platforms: NativePlatform[] = [];
  if (files.includes('android')) {
    platforms.push('android');
  }
  if (files.some(file => file.endsWith('.podspec'))) {
    platforms.push('ios');
  }
  return platforms;
}

const appManifest = manifest(root);
/**
 * The React Native command line prints its autolinking result as JSON on standard output. It runs
 * once while the file loads, under the same Node as the tests; a failing exit throws and fails the
 * whole file.
 */
const config: Config = JSON.parse(
  execFileSync(process.execPath, [path.join(root, 'node_modules/react-native/cli.js'), 'config'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }),
);
const imported = new Map(PLATFORMS.map(platform => [platform, importedPackages(platform)]));

/**
 * A package the configuration doesn't list and a platform it reports as null both count as not
 * linked.
 */
function linkedOn(name: string, platform: NativePlatform): boolean {
  return Boolean(config.dependencies[name]?.platforms[platform]);
}

describe('native libraries', () => {
  it('has an Android and an iOS project', () => {
    expect(config.project.android).toBeTruthy();
    expect(config.project.ios).toBeTruthy();
  });

  // Guards the checks below: they look for offenders in the import map, so an empty map would let
  // them pass without testing anything.
  it.each(PLATFORMS)('walks a real import graph on %s', platform => {
    const packages = imported.get(platform)!;
    expect(packages.get('react-native-maps')).toBe('src/platform/map.tsx');
    expect(packages.has('@react-native-firebase/messaging')).toBe(true);
  });

  it.each(PLATFORMS)('imports only dependencies of the app on %s', platform => {
    // Just the dependencies section is consulted, so a package listed under devDependencies alone
    // is reported as missing.
    const missing = [...imported.get(platform)!]
      .filter(([name]) => !appManifest.dependencies?.[name])
      .map(([name, file]) => `${name} (imported by ${file})`);
    expect(missing).toEqual([]);
  });

  it.each(PLATFORMS)('autolinks every imported library with native code on %s', platform => {
    const unlinked = [...imported.get(platform)!]
      .filter(([name]) => nativeCode(name).includes(platform) && !linkedOn(name, platform))
      .map(([name, file]) => `${name} (imported by ${file})`);
    expect(unlinked).toEqual([]);
  });

  it.each(PLATFORMS)('autolinks the native libraries the imported ones need on %s', platform => {
    // Looks one level deep, at the peers named by each imported package. A peer that isn't
    // installed has no native code here and drops out, so unused optional peers raise no failure.
    const needed = [...imported.get(platform)!.keys()].flatMap(name =>
      Object.keys(manifest(packageDir(name)).peerDependencies ?? {})
        .filter(peer => nativeCode(peer).includes(platform))
        .map(peer => ({ peer, by: name })),
    );
    // Being linked isn't enough: the app must also list the peer itself, instead of relying on
    // another package to bring it in.
    const unlinked = needed
      .filter(({ peer }) => !linkedOn(peer, platform) || !appManifest.dependencies?.[peer])
      .map(({ peer, by }) => `${peer} (needed by ${by})`);
    expect(unlinked).toEqual([]);
  });

  it.each(PLATFORMS)('keeps the browser-only libraries out of the %s build', platform => {
    const webOnly = [...imported.get(platform)!]
      .filter(([name]) => WEB_ONLY.some(pattern => pattern.test(name)))
      .map(([name, file]) => `${name} (imported by ${file})`);
    expect(webOnly).toEqual([]);
  });

  it('implements every app module the JavaScript reaches through NativeModules', () => {
    // Tests, mocks and browser files are left out because their use of NativeModules says nothing
    // about the phone builds.
    const sources = fs
      .readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter(file => CODE.test(file) && !/(__tests__|__mocks__)|\.web\./.test(file))
      .map(file => fs.readFileSync(path.join(root, 'src', file), 'utf8'));
    const used = new Set(
      sources.flatMap(code => [...code.matchAll(/NativeModules\.(\w+)/g)].map(m => m[1])),
    );
    const kotlin = fs
      .readdirSync(path.join(root, 'android/app/src/main/java'), {
        recursive: true,
        encoding: 'utf8',
      })
      .filter(file => file.endsWith('.kt'))
      .map(file => fs.readFileSync(path.join(root, 'android/app/src/main/java', file), 'utf8'))
      .join('\n');
    // Proves that the search found something; with an empty set, the comparison below would pass
    // for no reason.
    expect([...used]).toContain('KVBridge');
    const missing = [...used].filter(name => !kotlin.includes(`NAME = "${name}"`));
    expect(missing).toEqual([]);
    // A module that exists in Kotlin still can't be reached until its package is added to the list
    // the app starts with.
    expect(kotlin).toMatch(/add\(KVBridgePackage\(\)\)/);
  });
});
