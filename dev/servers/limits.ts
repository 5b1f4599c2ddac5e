// Limits on what a request may carry. A stand-in must answer every client, however
// malformed its data: records nested deeper than any real one are refused up front,
// measured without recursion so that the measuring itself cannot overflow the stack.

/** The realtime database's own limit on nesting; no reply or form of the app comes close. */
export const MAX_DEPTH = 32;

/** True when a value holds records or lists nested more than `max` levels deep. */
export function nestedDeeperThan(value: unknown, max: number = MAX_DEPTH): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  const seen = new Set<object>();
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object' || seen.has(item)) {
      continue;
    }
    if (depth >= max) {
      return true;
    }
    seen.add(item);
    for (const child of Object.values(item)) {
      if (child !== null && typeof child === 'object') {
        stack.push([child, depth + 1]);
      }
    }
  }
  return false;
}
