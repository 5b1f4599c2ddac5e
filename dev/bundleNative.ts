// Release bundles of both editions for Android and iOS, made with Metro exactly as the native
// builds make them. A bundle that fails (an import Metro can't resolve, a syntax error) fails
// the run with Metro's own message; the sizes of the four bundles are printed at the end.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules/react-native/cli.js');
const outDir = path.join(root, 'dist-native');

export const EDITIONS = [
  { edition: 'current', entry: 'index.js' },
  { edition: 'earlier', entry: 'index.earlier.js' },
] as const;
export const PLATFORMS = ['android', 'ios'] as const;

type Job = { edition: string; entry: string; platform: string; bundle: string };
type Result = Job & { ok: boolean; output: string; bytes: number; ms: number };

function jobs(): Job[] {
  return EDITIONS.flatMap(({ edition, entry }) =>
    PLATFORMS.map(platform => ({
      edition,
      entry,
      platform,
      bundle: path.join(outDir, `${edition}.${platform}.bundle`),
    })),
  );
}

function run(job: Job, maxWorkers: number): Promise<Result> {
  const assets = path.join(outDir, `${job.edition}.${job.platform}.assets`);
  fs.mkdirSync(assets, { recursive: true });
  const args = [
    cli,
    'bundle',
    '--platform',
    job.platform,
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    job.entry,
    '--bundle-output',
    job.bundle,
    '--assets-dest',
    assets,
    '--max-workers',
    String(maxWorkers),
  ];
  const started = Date.now();
  return new Promise(resolve => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      env: { ...process.env, CI: 'true', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('close', code => {
      const ok = code === 0 && fs.existsSync(job.bundle);
      const bytes = ok ? fs.statSync(job.bundle).size : 0;
      resolve({ ...job, ok, output, bytes, ms: Date.now() - started });
    });
  });
}

function size(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

async function main(): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const all = jobs();
  // All four at once, sharing the cores; Metro's transform cache is shared between them.
  const maxWorkers = Math.max(1, Math.floor(os.availableParallelism() / all.length));
  const results = await Promise.all(all.map(job => run(job, maxWorkers)));

  for (const failed of results.filter(r => !r.ok)) {
    console.error(`\n${failed.edition} ${failed.platform} (${failed.entry}) did not bundle:`);
    console.error(failed.output.trim());
  }
  console.log('\nNative release bundles (Metro):');
  for (const r of results) {
    const what = `${r.edition} ${r.platform}`.padEnd(16);
    const status = r.ok ? size(r.bytes).padStart(9) : '   FAILED';
    console.log(
      `  ${what} ${status}  ${path.relative(root, r.bundle)}  ${(r.ms / 1000).toFixed(1)} s`,
    );
  }
  if (results.some(r => !r.ok)) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
