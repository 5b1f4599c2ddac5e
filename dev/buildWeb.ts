import path from 'node:path';
import { build } from 'vite';

const root = path.resolve(__dirname, '..');

/** Builds the browser bundle into `outDir` with the given settings file. */
export async function buildWeb(outDir: string, settingsFile: string): Promise<void> {
  process.env.QETO_SETTINGS = settingsFile;
  process.env.QETO_OUT_DIR = outDir;
  await build({ root, configFile: path.join(root, 'vite.config.mts'), logLevel: 'warn' });
}
