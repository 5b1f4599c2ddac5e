// One list's slot fetches: a fetch for what is already being fetched starts nothing, a fetch
// for a new date or size takes over, and only the reply of the fetch that is still the
// latest is applied.

export type FetchToken = { readonly key: string };

export interface LatestFetch {
  /** A token for a new fetch of `key`, or null while a fetch of that key is running. */
  begin(key: string): FetchToken | null;
  /** Ends the fetch; true when its reply is still the one to apply. */
  end(token: FetchToken): boolean;
  /** Forgets the running fetch: its reply will be dropped. */
  drop(): void;
  readonly running: boolean;
}

export function createLatestFetch(): LatestFetch {
  let current: FetchToken | null = null;
  return {
    begin(key) {
      if (current?.key === key) {
        return null;
      }
      current = { key };
      return current;
    },
    end(token) {
      if (current !== token) {
        return false;
      }
      current = null;
      return true;
    },
    drop() {
      current = null;
    },
    get running() {
      return current !== null;
    },
  };
}
