// Each feature folder under src/screens/ reaches another feature's modules only through
// src/screens/shared/, and shared modules build on no feature: a change inside one feature then
// cannot quietly break another. The walk reads the files as they are on disk, tests included.
// The table's module names are made up, so nothing that rewrites imports takes them for real.
import fs from 'fs';
import path from 'path';

const SCREENS = path.join(__dirname, '..');
const SRC = path.join(SCREENS, '..');
const SHARED = 'shared';
const CODE = /\.(tsx?|jsx?)$/;
const SPECIFIER =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.\w+\s*(?:<[^;]*?>)?\s*\(\s*|^\s*import\s+)['"]((?:\.{1,2}|@)\/[^'"]+)['"]/gm;

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : CODE.test(entry.name) ? [full] : [];
  });
}

/** The folder under src/screens/ a path lies in, or null outside them. */
function folderOf(file: string): string | null {
  const rel = path.relative(SCREENS, file);
  const [first, ...rest] = rel.split(path.sep);
  return rel.startsWith('..') || rest.length === 0 || first === '__tests__' ? null : first;
}

/** The imports of other feature folders in these files, as "file -> import". */
export function crossings(files: Array<{ file: string; text: string }>): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    const own = folderOf(file);
    if (own === null) {
      continue;
    }
    for (const match of text.matchAll(SPECIFIER)) {
      const spec = match[1];
      const target = spec.startsWith('@/')
        ? path.join(SRC, spec.slice(2))
        : path.resolve(path.dirname(file), spec);
      const other = folderOf(target);
      if (other !== null && other !== own && other !== SHARED) {
        found.push(`${path.relative(SRC, file)} -> ${spec}`);
      }
    }
  }
  return found;
}

const at = (rel: string) => path.join(SCREENS, rel);

it.each([
  ['a feature importing its own module', false, 'ride/Home.tsx', "from './someRule';"],
  ['a feature importing a shared module', false, 'ride/Home.tsx', "from '../shared/someRule';"],
  ['a feature importing another layer', false, 'ride/Home.tsx', "from '@/api/reply';"],
  ['a feature importing another feature', true, 'stores/A.tsx', "from '../ride/someRule';"],
  ['the same through the alias', true, 'stores/A.tsx', "from '@/screens/ride/someRule';"],
  [
    'a test mocking another feature',
    true,
    'ride/__tests__/a.test.ts',
    "jest.mock('../../trips/x');",
  ],
  [
    'a typed mock of another feature',
    true,
    'ride/__tests__/a.test.ts',
    "jest.requireMock<{ a: 1 }>('../../trips/x');",
  ],
  ['a shared module importing a feature', true, 'shared/x.ts', "from '../parcel/someRule';"],
])('%s crosses: %p', (_label, crossing, file, text) => {
  expect(crossings([{ file: at(file), text }]).length > 0).toBe(crossing);
});

it('no feature folder imports another feature folder', () => {
  const files = filesUnder(SCREENS).map(file => ({ file, text: fs.readFileSync(file, 'utf8') }));
  expect(crossings(files)).toEqual([]);
});
