// Starts `npm start` twice in a row and tells how long each took to serve and whether the
// second one built again; it should not, when no source changed in between.
//   npx tsx dev/secondStart.ts          (PORT=<n> to run both on another port)
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const tsxCli = path.join(root, 'node_modules/tsx/dist/cli.mjs');

type Run = { ms: number; built: boolean };

function startOnce(): Promise<Run> {
  return new Promise((resolve, reject) => {
    const began = Date.now();
    const child = spawn(process.execPath, [tsxCli, 'dev/start.ts'], {
      cwd: root,
      env: process.env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    let ready: Run | undefined;
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      if (!ready && output.includes('Press Ctrl-C to stop.')) {
        ready = { ms: Date.now() - began, built: output.includes('Building the web app') };
        child.kill('SIGTERM');
      }
    });
    child.on('error', reject);
    child.on('exit', code =>
      ready ? resolve(ready) : reject(new Error(`npm start exited with ${code}:\n${output}`)),
    );
  });
}

async function main() {
  const first = await startOnce();
  const second = await startOnce();
  const line = (name: string, run: Run) =>
    `${name} start: serving after ${(run.ms / 1000).toFixed(1)} s, ${run.built ? 'built' : 'no build'}`;
  console.log(line('first', first));
  console.log(line('second', second));
  if (second.built) {
    console.error('The second start built again although no source changed.');
    process.exit(1);
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
