import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb, runVite, viteConfig } from '../dev/buildWeb';

const root = path.resolve(__dirname, '..');

/** The app as it ships: the project's own config in production mode, with the given settings. */
export function buildApp(outDir: string, settingsFile: string): Promise<void> {
  return buildWeb(outDir, settingsFile, 'production');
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
