// Replies asked ahead: a reading request sent before the screen that needs it is drawn (a
// restored session's home map takes a while to build, and its first cars can be on their way
// meanwhile). The screen's first call with the same fields takes the reply already on its
// way instead of sending the request again; a different call, or one that comes too late,
// sends afresh and the early reply is let go. Only for requests that change nothing.
import type { Operation } from './client';
import type { RequestData } from './transport';

/** How long an early reply stays good for its screen's first call. */
export const AHEAD_MS = 5000;

type Asked = { data: RequestData; reply: ReturnType<Operation>; at: number };

const asked = new Map<Operation, Asked>();

function sameFields(a: RequestData, b: RequestData): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every(key => Object.is(a[key], b[key]));
}

/** Sends `operation` with `data` now, for the first call through `claimingAhead` to take. */
export function askAhead(operation: Operation, data: RequestData): void {
  // The transport writes its envelope into the fields it is given: it gets its own copy.
  asked.set(operation, { data: { ...data }, reply: operation({ ...data }), at: Date.now() });
}

/** `operation`, whose first call after `askAhead` takes the early reply if it asks the same. */
export function claimingAhead(operation: Operation): Operation {
  return (data = {}) => {
    const early = asked.get(operation);
    if (early) {
      asked.delete(operation);
      if (Date.now() - early.at <= AHEAD_MS && sameFields(early.data, data)) {
        return early.reply;
      }
    }
    return operation(data);
  };
}
