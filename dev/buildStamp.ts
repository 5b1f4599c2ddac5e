import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type BuildMode, buildWeb } from './buildWeb';

const root = path.resolve(__dirname, '..');

// Everything the browser bundle is made from; node_modules is covered by the lock file.
const INPUTS = [
  'src',
  'libs',
  'index.web.js',
  'index.html',
  'index.earlier.web.js',
  'earlier.html',
  'vite.config.mts',
  'dev/webSettings.ts',
  'babel.config.js',
  'package-lock.json',
];

const STAMP = '.build-stamp';

function filesUnder(entry: string): string[] {
  if (!fs.existsSync(entry)) {
    return [];
  }
  if (!fs.statSync(entry).isDirectory()) {
    return [entry];
  }
  return fs
    .readdirSync(entry)
    .sort()
    .flatMap(name => filesUnder(path.join(entry, name)));
}

/**
 * A digest of the bundle's sources, the settings it is built with and the build mode: equal
 * digests make equal bundles. Contents, not times, so a checkout that touches files without
 * changing them doesn't force a build.
 */
export function sourceStamp(options: {
  settingsFile: string;
  mode: BuildMode;
  root?: string;
}): string {
  const base = options.root ?? root;
  const hash = crypto.createHash('sha256');
  hash.update(`mode ${options.mode}\nbuild ${process.env.QETO_BUILD_NUMBER ?? ''}\n`);
  hash.update(fs.readFileSync(options.settingsFile));
  for (const input of INPUTS) {
    for (const file of filesUnder(path.join(base, input))) {
      hash.update(`\0${path.relative(base, file)}\0`);
      hash.update(fs.readFileSync(file));
    }
  }
  return hash.digest('hex');
}

export function builtStamp(outDir: string): string | undefined {
  const file = path.join(outDir, STAMP);
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').trim() : undefined;
}

type Build = (outDir: string, settingsFile: string, mode: BuildMode) => Promise<void>;

/**
 * Builds into `outDir` unless it already holds the bundle of these sources and settings.
 * The stamp is written only after a build succeeds, so a failed build is tried again.
 * Resolves to whether it built.
 */
export async function buildIfChanged(
  outDir: string,
  settingsFile: string,
  mode: BuildMode,
  options: { build?: Build; root?: string; onBuild?: () => void } = {},
): Promise<boolean> {
  const stamp = sourceStamp({ settingsFile, mode, root: options.root });
  if (builtStamp(outDir) === stamp && fs.existsSync(path.join(outDir, 'index.html'))) {
    return false;
  }
  fs.rmSync(path.join(outDir, STAMP), { force: true });
  options.onBuild?.();
  await (options.build ?? buildWeb)(outDir, settingsFile, mode);
  fs.writeFileSync(path.join(outDir, STAMP), `${stamp}\n`);
  return true;
}
