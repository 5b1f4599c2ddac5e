import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, runVite, viteConfig } from '../dev/buildWeb';

const root = path.resolve(__dirname, '..');

/**
 * The app as it ships: the project's own config in production mode, with the given settings,
 * and the window handle the transport and big-store figures drive the app through.
 */
export function buildApp(outDir: string, settingsFile: string): Promise<void> {
  process.env.QETO_WINDOW_HANDLE = '1';
  return buildWeb(outDir, settingsFile, 'production').finally(() => {
    delete process.env.QETO_WINDOW_HANDLE;
  });
}

/** The baseline page through the same config; only its root and output differ. */
export function buildBaseline(outDir: string, settingsFile: string): Promise<void> {
  const baselineRoot = path.join(root, 'bench/baseline');
  return runVite(
    ['build', baselineRoot, '--config', viteConfig, '--outDir', outDir, '--emptyOutDir'],
    {
      settingsFile,
      outDir,
      mode: 'production',
      pageRoot: baselineRoot,
    },
  );
}

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return jsFiles(full);
    }
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Gzip bytes (level 9) of every script a build holds, each file compressed on its own. */
export function gzipJsBytes(dir: string): number {
  return jsFiles(dir).reduce(
    (sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}

/**
 * The scripts a page loads before its first screen: the entry of `index.html` and the modules
 * it preloads. Code split off for later screens is fetched when they are first shown.
 */
export function firstScreenJsFiles(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = tags.flatMap(tag => {
    const isEntry = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const at = /(?:src|href)="([^"]+\.js)"/.exec(tag);
    return (isEntry || isPreload) && at ? [path.join(dir, at[1].replace(/^\//, ''))] : [];
  });
  return [...new Set(files)];
}

/** Gzip bytes (level 9) of the scripts of `firstScreenJsFiles`, each compressed on its own. */
export function gzipFirstScreenJsBytes(dir: string): number {
  return firstScreenJsFiles(dir).reduce(
    (sum, file) => sum + gzipSync(fs.readFileSync(file), { level: 9 }).length,
    0,
  );
}
