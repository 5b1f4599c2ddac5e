// The rows a tree list draws: the nodes in order, each opened node followed by its children,
// one level deeper.

export type TreeRow<T> = {
  node: T;
  key: string;
  level: number;
  hasChildren: boolean;
  open: boolean;
};

export type TreeShape<T> = {
  childrenOf: (node: T) => T[];
  keyOf: (node: T, index: number) => string;
};

export function treeRows<T>(
  nodes: T[],
  opened: ReadonlySet<string>,
  shape: TreeShape<T>,
  level = 0,
  parentKey = '',
): TreeRow<T>[] {
  return nodes.flatMap((node, index) => {
    const key = `${parentKey}${shape.keyOf(node, index)}`;
    const children = shape.childrenOf(node);
    const open = children.length > 0 && opened.has(key);
    const row: TreeRow<T> = { node, key, level, hasChildren: children.length > 0, open };
    return open ? [row, ...treeRows(children, opened, shape, level + 1, `${key}/`)] : [row];
  });
}

/** The opened keys after a press on `key`: opened when closed, closed when open. */
export function toggled(opened: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(opened);
  if (next.has(key)) {
    next.delete(key);
  } else {
    next.add(key);
  }
  return next;
}
