// Only the latest reply counts: each fetch gets a token, and a reply is applied only while its
// token is still the latest one begun (a newer fetch, `drop` or the reply's own `end` retire
// it). A fetch with a key starts nothing while a fetch of that key is already running, so one
// list's slot fetches for the same date and size are not sent twice; a fetch without a key
// always takes over (a reload, a coupon check, a nearby-cars refresh).

export type FetchToken = { readonly key: string | undefined };

export interface LatestFetch {
  /** A token for a new fetch, which becomes the latest. */
  begin(): FetchToken;
  /** The same, or null while a fetch of that key is running. */
  begin(key: string): FetchToken | null;
  /** Whether the fetch is still the latest one begun and neither ended nor dropped. */
  isLatest(token: FetchToken): boolean;
  /** Ends the fetch; true when its reply is still the one to apply. */
  end(token: FetchToken): boolean;
  /** Forgets the running fetch: its reply will be dropped. */
  drop(): void;
  readonly running: boolean;
}

export function createLatestFetch(): LatestFetch {
  let current: FetchToken | null = null;
  function begin(): FetchToken;
  function begin(key: string): FetchToken | null;
  function begin(key?: string): FetchToken | null {
    if (key !== undefined && current?.key === key) {
      return null;
    }
    current = { key };
    return current;
  }
  return {
    begin,
    isLatest(token) {
      return current === token;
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
