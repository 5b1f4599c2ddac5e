// How a text arriving in one cell of the code input lands in the cells.

export type Spread = { cells: string[]; next: number };

/**
 * One typed character goes into its cell as it is. A longer text (pasted, or the phone's
 * one-time-code fill) keeps only its digits: a whole code fills every cell from the first,
 * a shorter run goes into this cell and the ones after it, cut at the last. `next` is the cell
 * to go on in; the code's length when every cell is filled. Nothing to take gives null.
 */
export function spreadCode(cells: readonly string[], index: number, text: string): Spread | null {
  const copy = [...cells];
  if (text.length === 1) {
    copy[index] = text;
    return { cells: copy, next: index + 1 };
  }
  const digits = [...text.replace(/\D/g, '')];
  if (digits.length === 0) {
    return null;
  }
  if (digits.length >= cells.length) {
    return { cells: digits.slice(0, cells.length), next: cells.length };
  }
  const taken = digits.slice(0, cells.length - index);
  taken.forEach((digit, i) => {
    copy[index + i] = digit;
  });
  return { cells: copy, next: index + taken.length };
}
