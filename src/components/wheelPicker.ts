// The geometry of the wheel picker: which entry sits in the selection band for a scroll offset.

export const WHEEL_ENTRY_HEIGHT = 40;
export const WHEEL_HEIGHT = 160;
/** Space above the first entry and below the last, so that each can reach the band. */
export const WHEEL_PADDING = (WHEEL_HEIGHT - WHEEL_ENTRY_HEIGHT) / 2;

export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) {
    return 0;
  }
  return Math.min(count - 1, Math.max(0, index));
}

/** The entry nearest the band when the wheel is scrolled by `offset`. */
export function indexAtOffset(offset: number, count: number): number {
  return clampIndex(Math.round(offset / WHEEL_ENTRY_HEIGHT), count);
}

export function offsetOfIndex(index: number): number {
  return index * WHEEL_ENTRY_HEIGHT;
}

const channels = (hex: string): number[] =>
  [1, 3, 5].map(at => parseInt(hex.slice(at, at + 2), 16));

/** `steps` colours from `from` to `to` ("#rrggbb"), both ends included. */
export function gradientSteps(from: string, to: string, steps: number): string[] {
  const [a, b] = [channels(from), channels(to)];
  return Array.from({ length: steps }, (_, i) => {
    const t = steps > 1 ? i / (steps - 1) : 0;
    const mixed = a.map((c, k) => Math.round(c + (b[k] - c) * t));
    return `#${mixed.map(c => c.toString(16).padStart(2, '0')).join('')}`;
  });
}
