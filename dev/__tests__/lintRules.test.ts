// The house rules the guide states, as lint enforces them on a new line of app code.
import path from 'node:path';

type Finding = { severity: number; ruleId: string | null };
type Linter = {
  lintText(code: string, options: { filePath: string }): Promise<Array<{ messages: Finding[] }>>;
};

// This version of eslint ships no type declarations; the two calls used here are typed above.
const { ESLint } = require('eslint') as { ESLint: new (options: { cwd: string }) => Linter };

const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it stood at `file`: the text comes from memory, so the probe need not exist,
 * and the path decides which rules apply. One text gives one result. Severity 2 is an error;
 * warnings are dropped. A finding without a rule, such as a parse error, becomes '' so that it
 * still shows up in the list.
 */
async function rulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages
    .filter(finding => finding.severity === 2)
    .map(finding => finding.ruleId ?? '');
}

// Jest allows five seconds by default, which loading ESLint's configuration and plugins on the
// first call can exceed.
jest.setTimeout(60000);

// The rule must be among the errors, not the sole one, as a one-line probe may break others too.
it.each([
  ['src/screens/ride/probe.ts', 'export const a = (r: any) => r.success;', 'no-restricted-syntax'],
  [
    'src/screens/ride/probe.ts',
    "export const a = (r: any) => r['handle'];",
    'no-restricted-syntax',
  ],
  [
    'src/earlier/api/probe.ts',
    'export const a = (r: any) => r.data.response_code;',
    'no-restricted-syntax',
  ],
  [
    'src/components/probe.ts',
    'export const a = () => setTimeout(() => {}, 1);',
    'no-restricted-globals',
  ],
  [
    'src/earlier/screens/probe.ts',
    'export const a = () => setInterval(() => {}, 1);',
    'no-restricted-globals',
  ],
  ['src/platform/probe.ts', "export const a = () => console.warn('x');", 'no-console'],
  ['src/api/probe.ts', "export const a = () => console.log('x');", 'no-console'],
])('%s: `%s` breaks %s', async (file, code, rule) => {
  expect(await rulesBroken(file, code)).toContain(rule);
});

// The counterparts: the same read or timer in a place where it is allowed, and `success` and
// `handle` as keys of an object literal instead of reads. Here the list must be empty, so an error
// from another rule fails the case as well.
it.each([
  ['src/api/probe.ts', 'export const a = (r: any) => r.success;'],
  ['src/screens/shared/ensureDeviceToken.ts', 'export const a = () => setTimeout(() => {}, 1);'],
  ['src/screens/ride/__tests__/probe.test.ts', 'export const a = (r: any) => r.success;'],
  ['src/screens/ride/probe.ts', 'export const a = { success: true, handle: 10 };'],
])('%s: `%s` passes', async (file, code) => {
  expect(await rulesBroken(file, code)).toEqual([]);
});
