// iOS and the browser have no system toast; the short toast is an in-app one.
import { showInAppShort, type ToastPlace } from './toastHost';

export { hideInApp, showInApp, ToastHost, type InAppToast, type ToastKind } from './toastHost';

/** An empty text (an acceptance that says nothing) shows no toast. */
export function showShort(text: string, place: ToastPlace = 'foot'): void {
  if (text === '') {
    return;
  }
  showInAppShort(text, place);
}
