// What a screen or widget holds while it is shown: its timers, intervals and listeners. The
// owner makes one lifetime when it is built and disposes of it when it goes; nothing else
// has to remember what to clear, and work that runs after the owner went is dropped.

export type Unsubscribe = () => void;

export interface Lifetime {
  /** Runs `run` once after `ms`, unless the lifetime ended first; returns its cancel. */
  later(ms: number, run: () => void): Unsubscribe;
  /** Runs `run` every `ms` until cancelled or the lifetime ends; returns its cancel. */
  every(ms: number, run: () => void): Unsubscribe;
  /** Keeps a listener's removal for the end; returns it so it can also be called early. */
  add(unsubscribe: Unsubscribe): Unsubscribe;
  /** True once `dispose()` ran: replies and callbacks arriving then must change nothing. */
  readonly gone: boolean;
  /** Cancels every timer, removes every listener; later calls register nothing. */
  dispose(): void;
}

export function createLifetime(): Lifetime {
  let gone = false;
  const held = new Set<Unsubscribe>();

  const hold = (release: Unsubscribe): Unsubscribe => {
    if (gone) {
      release();
      return () => {};
    }
    let released = false;
    const once = () => {
      if (!released) {
        released = true;
        held.delete(once);
        release();
      }
    };
    held.add(once);
    return once;
  };

  return {
    later(ms, run) {
      if (gone) {
        return () => {};
      }
      const timer = setTimeout(() => {
        cancel();
        run();
      }, ms);
      const cancel = hold(() => clearTimeout(timer));
      return cancel;
    },
    every(ms, run) {
      if (gone) {
        return () => {};
      }
      const timer = setInterval(run, ms);
      return hold(() => clearInterval(timer));
    },
    add(unsubscribe) {
      return hold(unsubscribe);
    },
    get gone() {
      return gone;
    },
    dispose() {
      if (gone) {
        return;
      }
      gone = true;
      for (const release of [...held]) {
        try {
          release();
        } catch {
          // One listener's failed removal must not keep the others alive.
        }
      }
      held.clear();
    },
  };
}
