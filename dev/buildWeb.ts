import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const viteBin = path.join(root, 'node_modules/vite/bin/vite.js');
export const viteConfig = path.join(root, 'vite.config.mts');

export type BuildMode = 'development' | 'production';

/**
 * Runs the Vite CLI in a plain Node child: inside tsx's module hooks Vite loads rolldown twice
 * and its built-in plugins (the aliases among them) silently stop applying.
 */
export function runVite(
  args: string[],
  options: { settingsFile: string; outDir: string; mode: BuildMode; pageRoot?: string },
): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: options.mode,
    QETO_SETTINGS: options.settingsFile,
    QETO_OUT_DIR: options.outDir,
    ...(options.pageRoot ? { QETO_PAGE_ROOT: options.pageRoot } : {}),
  };
  if (env.NODE_OPTIONS?.includes('tsx')) {
    delete env.NODE_OPTIONS;
  }
  return new Promise((resolve, reject) => {
    // Vite's module runner loads the config and the TypeScript it imports as they are; the
    // default loader bundles them and warns at every build that they would not load natively.
    const loader = ['--configLoader', 'runner'];
    const child = spawn(process.execPath, [viteBin, ...args, ...loader, '--logLevel', 'warn'], {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', code =>
      code === 0 ? resolve() : reject(new Error(`vite ${args.join(' ')} exited with ${code}`)),
    );
  });
}

/** Builds the browser bundle into `outDir` with the given settings file. */
export function buildWeb(outDir: string, settingsFile: string, mode: BuildMode): Promise<void> {
  return runVite(['build', '--config', viteConfig], { settingsFile, outDir, mode });
}
