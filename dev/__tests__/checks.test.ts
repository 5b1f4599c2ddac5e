/** @jest-environment node */
import { runCheck, runChecks } from '../checks';

// Real child processes: what a check prints on either stream, and how it ended.
const node = (name: string, script: string) => runCheck(name, process.execPath, ['-e', script]);

it('names every failed check, after all have ended, and keeps each one its own block', async () => {
  // `slow` is named first but ends last, and `broken` fails while it is still waiting, so a run
  // that stopped at the first failure would leave fewer than three blocks. Blocks come in the
  // order the checks end, so they are found by their text, not by index.
  const scripts: Record<string, string> = {
    slow: 'setTimeout(() => console.log("slow done"), 300)',
    broken: 'console.error("type error in a.ts"); process.exit(2)',
    quick: 'console.log("quick done")',
  };
  const blocks: string[] = [];
  const failed = await runChecks(
    Object.keys(scripts),
    name => node(name, scripts[name]),
    text => blocks.push(text),
  );
  expect(failed).toEqual(['broken']);
  expect(blocks).toHaveLength(3);
  expect(blocks.find(b => b.includes('slow done'))).toMatch(/^── slow: passed in \d+ s ──\n/);
  expect(blocks.find(b => b.includes('type error'))).toMatch(
    /^── broken: failed \(exit 2\) in \d+ s ──\ntype error in a\.ts\n$/,
  );
});

it('counts a check that cannot start as failed', async () => {
  // spawn reports a missing command through its error event; runCheck resolves that as code -1
  // with the message as output, and doesn't reject.
  const result = await runCheck('missing', '/nonexistent/command', []);
  expect(result.code).not.toBe(0);
  expect(result.output).toContain('ENOENT');
});
