// The resend countdown of the code screens, on Android on the process-wide background timer
// (under an owner of its own, so one screen never stops another's ticks), elsewhere on an
// interval of the screen's lifetime. The screen shows what `onChange` hands it.
import type { Lifetime } from '@/app/lifetime';
import * as backgroundTimer from '@/platform/backgroundTimer';
import { osPersona } from '@/platform/device';

import { afterTick, canResend, TICK_MS } from './resendCountdown';

export interface ResendTimer {
  /** Stops the running count and starts a new one at `seconds`. */
  restart(seconds: number): void;
  stop(): void;
  readonly timeDown: number;
}

let timersMade = 0;

export function createResendTimer(
  lifetime: Lifetime,
  ownerName: string,
  onChange: (timeDown: number) => void,
): ResendTimer {
  const owner = `${ownerName}#${++timersMade}`;
  let timeDown = 0;
  let cancelInterval: (() => void) | undefined;

  const stop = () => {
    backgroundTimer.stop(owner);
    cancelInterval?.();
    cancelInterval = undefined;
  };

  const tick = () => {
    timeDown = afterTick(timeDown);
    if (!lifetime.gone) {
      onChange(timeDown);
    }
    if (canResend(timeDown)) {
      stop();
    }
  };

  lifetime.add(stop);

  return {
    restart(seconds) {
      stop();
      timeDown = seconds;
      if (lifetime.gone) {
        return;
      }
      onChange(seconds);
      if (seconds <= 0) {
        return;
      }
      if (osPersona() === 'android') {
        backgroundTimer.start(owner, TICK_MS, tick);
      } else {
        cancelInterval = lifetime.every(TICK_MS, tick);
      }
    },
    stop,
    get timeDown() {
      return timeDown;
    },
  };
}
