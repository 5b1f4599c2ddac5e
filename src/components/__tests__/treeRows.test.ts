/*
 * Checks how a tree is flattened into rows from a set of opened keys, and how toggling changes
 * that set. Keys are paths joined with slashes, so 'a/a2' is node a2 below a.
 */
import { toggled, treeRows } from '../treeRows';

type Node = { id: string; children?: Node[] };

const shape = { childrenOf: (n: Node) => n.children ?? [], keyOf: (n: Node) => n.id };

const TREE: Node[] = [
  { id: 'a', children: [{ id: 'a1' }, { id: 'a2', children: [{ id: 'a2x' }] }] },
  { id: 'b' },
  { id: 'c', children: [] },
];

/**
 * Writes a row as one dash per level and its id, so a2x, two levels down, reads '--a2x'.
 */
const drawn = (opened: string[]) =>
  treeRows(TREE, new Set(opened), shape).map(r => `${'-'.repeat(r.level)}${r.node.id}`);

it.each([
  [[], ['a', 'b', 'c']],
  [['a'], ['a', '-a1', '-a2', 'b', 'c']],
  [
    ['a', 'a/a2'],
    ['a', '-a1', '-a2', '--a2x', 'b', 'c'],
  ],
  // A child stays hidden while its parent is closed, and opens again with it.
  [['a/a2'], ['a', 'b', 'c']],
  // A node without children never opens.
  [['c'], ['a', 'b', 'c']],
])('opened %j draws %j', (opened, rows) => {
  expect(drawn(opened)).toEqual(rows);
});

it('marks leaves and opened nodes', () => {
  const rows = treeRows(TREE, new Set(['a']), shape);
  expect(rows.map(r => [r.key, r.hasChildren, r.open])).toEqual([
    ['a', true, true],
    ['a/a1', false, false],
    ['a/a2', true, false],
    ['b', false, false],
    ['c', false, false],
  ]);
});

// Toggling adds a missing key and removes a present one, so the second call leaves only 'x'.
it('toggles a key without touching the others', () => {
  const once = toggled(new Set(['x']), 'a');
  expect([...once].sort()).toEqual(['a', 'x']);
  expect([...toggled(once, 'a')]).toEqual(['x']);
});
