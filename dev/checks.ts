// Runs checks of `npm test` that read the sources and write nothing another one reads (type
// check, lint, native bundles) at once, each as `npm run <name>`. Each check's output is held
// and printed whole when it ends, under one line with its result and time, so the log reads as
// if they had run one after another. Fails when any check fails, after all have ended. The
// unit tests run alone afterwards: sharing the cores with the bundler, their slowest tests
// overran jest's time limit.
//   npx tsx dev/checks.ts typecheck lint bundle:native
import { spawn } from 'node:child_process';

export type CheckResult = { name: string; code: number | null; output: string; ms: number };

export function runCheck(name: string, command = 'npm', args = ['run', '-s', name]) {
  return new Promise<CheckResult>(resolve => {
    const started = Date.now();
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    const end = (code: number | null) => resolve({ name, code, output, ms: Date.now() - started });
    child.on('error', error => {
      output += `${error.message}\n`;
      end(-1);
    });
    child.on('close', end);
  });
}

/** The block a check leaves in the log: its result line, then what it printed. */
export function report(result: CheckResult): string {
  const verdict = result.code === 0 ? 'passed' : `failed (exit ${result.code})`;
  const seconds = (result.ms / 1000).toFixed(0);
  const body =
    result.output.endsWith('\n') || result.output === '' ? result.output : `${result.output}\n`;
  return `── ${result.name}: ${verdict} in ${seconds} s ──\n${body}`;
}

/**
 * Runs the checks at once, writing each one's block as it ends; resolves to the names of
 * those that failed.
 */
export async function runChecks(
  names: string[],
  run: (name: string) => Promise<CheckResult> = runCheck,
  write: (text: string) => void = text => process.stdout.write(text),
): Promise<string[]> {
  const results = await Promise.all(
    names.map(name =>
      run(name).then(result => {
        write(report(result));
        return result;
      }),
    ),
  );
  return results.filter(r => r.code !== 0).map(r => r.name);
}

async function main() {
  const names = process.argv.slice(2);
  if (names.length === 0) {
    console.error('usage: tsx dev/checks.ts <npm script> …');
    process.exit(2);
  }
  console.log(`Running at once: ${names.join(', ')}`);
  const failed = await runChecks(names);
  if (failed.length > 0) {
    console.error(`Failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch(error => {
    console.error(error);
    process.exit(1);
  });
}
