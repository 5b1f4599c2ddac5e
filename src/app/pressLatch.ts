// A latch against double presses: the first press takes it for a while and the presses
// that follow inside that time are ignored. Its timer belongs to the owner's lifetime.
import type { Lifetime } from './lifetime';

export interface PressLatch {
  /** Takes the latch for `ms` and returns true, or returns false while it is taken. */
  tryHold(ms: number): boolean;
  /** Takes the latch until `release()` (for a press that waits on a reply). */
  hold(): boolean;
  release(): void;
  readonly held: boolean;
}

export function createPressLatch(lifetime: Lifetime): PressLatch {
  let held = false;
  let cancel: (() => void) | undefined;
  const release = () => {
    cancel?.();
    cancel = undefined;
    held = false;
  };
  return {
    tryHold(ms) {
      if (held || lifetime.gone) {
        return false;
      }
      held = true;
      cancel = lifetime.later(ms, release);
      return true;
    },
    hold() {
      if (held || lifetime.gone) {
        return false;
      }
      held = true;
      return true;
    },
    release,
    get held() {
      return held;
    },
  };
}
