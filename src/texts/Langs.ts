// The fixed-text lookup. The language follows the layout direction (right-to-left is Arabic),
// read at every call; the direction changes only with a restart, so a run shows one language.
import { isRTL } from '@/platform/direction';

import { texts, type TextTable } from './table';

export type TextArg = string | number | null | undefined;

export type Lookup = {
  /**
   * The text of `key` in the current language with "%0", "%1"… filled by `args`, one
   * occurrence each; a key the table lacks comes back unchanged, as do numbers and nothing.
   */
  t(key: string, ...args: TextArg[]): string;
  t<T extends number | null | undefined>(key: T, ...args: TextArg[]): T;
  t(
    key: string | number | null | undefined,
    ...args: TextArg[]
  ): string | number | null | undefined;
};

function fill(text: string, args: TextArg[]): string {
  let result = text;
  args.forEach((arg, i) => {
    const placeholder = `%${i}`;
    const at = result.indexOf(placeholder);
    if (at >= 0) {
      // Sliced rather than String.replace, whose "$&"-style patterns would mangle the argument.
      const value = arg == null ? '' : String(arg);
      result = result.slice(0, at) + value + result.slice(at + placeholder.length);
    }
  });
  return result;
}

/** A lookup over `table`; an edition with its own texts makes its own. */
export function createLangs(table: TextTable): Lookup {
  return createSwitchableLangs(table).langs;
}

/** A lookup whose table an edition may replace once, before its first screen is drawn. */
function createSwitchableLangs(table: TextTable): { langs: Lookup; use(table: TextTable): void } {
  let entries = new Map(Object.entries(table));
  function t(key: string | number | null | undefined, ...args: TextArg[]) {
    if (typeof key !== 'string') {
      return key;
    }
    const entry = entries.get(key);
    const text = entry && (isRTL() ? entry.ar : entry.en);
    return text ? fill(text, args) : key;
  }
  return {
    langs: { t } as Lookup,
    use: next => {
      entries = new Map(Object.entries(next));
    },
  };
}

const shared = createSwitchableLangs(texts);

/** The lookup every screen and widget uses, over the table of the edition that runs. */
export const Langs = shared.langs;

/** The edition's entry hands its own table here before the root is registered. */
export const installTextTable = (table: TextTable): void => shared.use(table);
