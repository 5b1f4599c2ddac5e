// Release bundles of both editions for Android and iOS, made as the native release builds make
// them: Metro, then the Hermes compiler. A bundle that fails (an import Metro can't resolve,
// code Hermes can't compile) fails the run with the tool's own message; the sizes of the four
// bundles are printed at the end.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const cli = path.join(root, 'node_modules/react-native/cli.js');
const outDir = path.join(root, 'dist-native');

// The compiler the release builds run, shipped for each desktop system in its npm package.
function hermesCompiler(): string | null {
  let pkg: string;
  try {
    pkg = require.resolve('hermes-compiler/package.json', {
      paths: [path.join(root, 'node_modules/react-native')],
    });
  } catch {
    return null;
  }
  const bin = {
    linux: 'linux64-bin/hermesc',
    darwin: 'osx-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[process.platform as string];
  const file = bin ? path.join(path.dirname(pkg), 'hermesc', bin) : null;
  return file && fs.existsSync(file) ? file : null;
}

const EDITIONS = [
  { edition: 'current', entry: 'index.js' },
  { edition: 'earlier', entry: 'index.earlier.js' },
] as const;
const PLATFORMS = ['android', 'ios'] as const;

type Job = { edition: string; entry: string; platform: string; bundle: string };
type Result = Job & { ok: boolean; output: string; bytes: number; bytecode: number; ms: number };
type Step = { code: number | null; output: string };

function spawnStep(command: string, args: string[]): Promise<Step> {
  return new Promise(resolve => {
    const child = spawn(command, args, {
      cwd: root,
      // Plain output, no progress bars: the log is read, not watched.
      env: { ...process.env, CI: 'true' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', error => resolve({ code: -1, output: String(error) }));
    child.on('close', code => resolve({ code, output }));
  });
}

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

async function run(job: Job, maxWorkers: number, hermesc: string | null): Promise<Result> {
  const assets = path.join(outDir, `${job.edition}.${job.platform}.assets`);
  fs.mkdirSync(assets, { recursive: true });
  const started = Date.now();
  const metro = await spawnStep(process.execPath, [
    cli,
    'bundle',
    '--platform',
    job.platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    job.entry,
    '--bundle-output',
    job.bundle,
    '--assets-dest',
    assets,
    '--max-workers',
    String(maxWorkers),
  ]);
  const bundled = metro.code === 0 && fs.existsSync(job.bundle);
  const bytes = bundled ? fs.statSync(job.bundle).size : 0;
  if (!bundled || hermesc === null) {
    return {
      ...job,
      ok: bundled,
      output: metro.output,
      bytes,
      bytecode: 0,
      ms: Date.now() - started,
    };
  }
  const hbc = `${job.bundle}.hbc`;
  const hermes = await spawnStep(hermesc, ['-emit-binary', '-O', '-w', '-out', hbc, job.bundle]);
  const compiled = hermes.code === 0 && fs.existsSync(hbc);
  return {
    ...job,
    ok: compiled,
    output: hermes.output,
    bytes,
    bytecode: compiled ? fs.statSync(hbc).size : 0,
    ms: Date.now() - started,
  };
}

function size(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

async function main(): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const all = jobs();
  const hermesc = hermesCompiler();
  if (hermesc === null) {
    console.log('No Hermes compiler for this system: the bundles are not compiled to bytecode.');
  }
  // All four at once, sharing the cores; Metro's transform cache is shared between them.
  const maxWorkers = Math.max(1, Math.floor(os.availableParallelism() / all.length));
  const results = await Promise.all(all.map(job => run(job, maxWorkers, hermesc)));

  for (const failed of results.filter(r => !r.ok)) {
    console.error(
      `\n${failed.edition} ${failed.platform} (${failed.entry}) did not bundle or compile:`,
    );
    console.error(failed.output.trim());
  }
  console.log('\nNative release bundles     JavaScript  bytecode');
  for (const r of results) {
    const what = `${r.edition} ${r.platform}`.padEnd(24);
    const sizes = r.ok
      ? `${size(r.bytes).padStart(10)} ${(r.bytecode ? size(r.bytecode) : '-').padStart(9)}`
      : '    FAILED';
    const where = path.relative(root, r.bundle);
    console.log(`  ${what} ${sizes}  ${where}  ${(r.ms / 1000).toFixed(1)} s`);
  }
  if (results.some(r => !r.ok)) {
    process.exitCode = 1;
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
