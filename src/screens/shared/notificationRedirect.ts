// A tapped notification reaching a shown screen: the first tap in a while brings the home
// drawer forward, then the screen opens what the notification names. Taps that follow
// inside the latch time are ignored.
import { Constants } from '@/api/Constants';
import type { NotificationRedirect } from '@/app/events';
import type { PressLatch } from '@/app/pressLatch';

export const REDIRECT_LATCH_MS = 1000;

export function redirectThrough(
  latch: PressLatch,
  notification: NotificationRedirect | null | undefined,
  open: (notification: NotificationRedirect) => void,
  latchMs: number = REDIRECT_LATCH_MS,
): boolean {
  if (!latch.tryHold(latchMs)) {
    return false;
  }
  Constants.navigation?.navigate('HomeDrawer');
  open(notification ?? {});
  return true;
}
