// The home map's one press latch, shared by the notification redirect and the coupon chip:
// while either holds it, the other is ignored too.

export interface PressLatch {
  /** Takes the latch for `ms` and returns true, or returns false while it is taken. */
  tryHold(ms: number): boolean;
  readonly held: boolean;
  dispose(): void;
}

export function createPressLatch(): PressLatch {
  let held = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    tryHold(ms) {
      if (held) {
        return false;
      }
      held = true;
      timer = setTimeout(() => {
        held = false;
        timer = undefined;
      }, ms);
      return true;
    },
    get held() {
      return held;
    },
    dispose() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
