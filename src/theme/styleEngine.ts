// A small stylesheet engine with "$" variables. Sheets are created when their modules load,
// before the variables are built; each sheet resolves on its first read after the build.
import { type ImageStyle, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

export type VarName = `$${string}`;
export type VarValue = string | number;
export type StyleVars = Readonly<Record<string, VarValue>>;

type AnyStyle = ViewStyle & TextStyle & ImageStyle;
/** A style whose values may also be "$" names. */
export type ThemedStyle = { [P in keyof AnyStyle]?: AnyStyle[P] | VarName };

const isVarName = (v: unknown): v is VarName => typeof v === 'string' && v.startsWith('$');

/**
 * Follows each name to its final value, keeping finished ones so that shared links are walked
 * once. The names on the current path are carried in seen; with $a: '$b' and $b: '$a' the path
 * returns to $a and throws.
 */
function resolveTable(table: StyleVars): Map<string, VarValue> {
  const resolved = new Map<string, VarValue>();
  const follow = (name: string, seen: string[]): VarValue => {
    const known = resolved.get(name);
    if (known !== undefined) {
      return known;
    }
    if (seen.includes(name)) {
      throw new Error(
        `Stylesheet variables refer to each other in a loop: ${[...seen, name].join(' → ')}`,
      );
    }
    const raw = table[name];
    // A "$" text that names nothing in the table is kept as a plain value.
    const value = isVarName(raw) && raw in table ? follow(raw, [...seen, name]) : raw;
    resolved.set(name, value);
    return value;
  };
  Object.keys(table).forEach(name => follow(name, []));
  return resolved;
}

export function createStyleEngine(fallback?: () => StyleVars) {
  let source: StyleVars | null = null;
  let vars: Map<string, VarValue> | null = null;
  let generation = 0;

  function build(table: StyleVars): void {
    // Compared by identity, so changing a table in place goes unnoticed; a new object is needed.
    if (table === source) {
      return;
    }
    // Resolving comes first: if it throws on a loop, the earlier variables, source and generation
    // all stay in force.
    vars = resolveTable(table);
    source = table;
    generation += 1;
  }

  function built(): Map<string, VarValue> {
    if (!vars) {
      if (!fallback) {
        throw new Error('Stylesheet variables read before they were built');
      }
      build(fallback());
    }
    return vars!;
  }

  /** The value of one variable; a text that is no "$" name comes back unchanged. */
  function value(name: string): VarValue | undefined {
    return isVarName(name) ? built().get(name) : name;
  }

  // Copies arrays and nested objects such as shadowOffset, replacing "$" names at any depth. An
  // unknown name becomes undefined.
  function resolveDeep(v: unknown): unknown {
    if (Array.isArray(v)) {
      return v.map(resolveDeep);
    }
    if (v && typeof v === 'object') {
      return Object.fromEntries(Object.entries(v).map(([k, inner]) => [k, resolveDeep(inner)]));
    }
    return typeof v === 'string' ? value(v) : v;
  }

  function create<K extends string>(sheet: Record<K, ThemedStyle>): Readonly<Record<K, AnyStyle>> {
    let resolved: Record<K, AnyStyle> | null = null;
    let resolvedAt = -1;
    const current = () => {
      // Must run before the comparison, since a build from the fallback raises the generation.
      built();
      if (!resolved || resolvedAt !== generation) {
        // The whole sheet is resolved at once and reused until a build with another table.
        resolved = StyleSheet.create(resolveDeep(sheet) as Record<K, AnyStyle>);
        resolvedAt = generation;
      }
      return resolved;
    };
    const out = {} as Record<K, AnyStyle>;
    (Object.keys(sheet) as K[]).forEach(name => {
      // Getters put off resolving until a style is read, which lets sheets be created before the
      // build.
      Object.defineProperty(out, name, { enumerable: true, get: () => current()[name] });
    });
    return out;
  }

  return { build, create, value, isBuilt: () => vars !== null };
}

export type StyleEngine = ReturnType<typeof createStyleEngine>;
