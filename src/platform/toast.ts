// iOS and the browser have no system toast; the short toast is an in-app one.
import { showInAppShort, type ToastPlace } from './toastHost';

export { showInApp, ToastHost, type InAppToast, type ToastKind } from './toastHost';

export function showShort(text: string, place: ToastPlace = 'foot'): void {
  showInAppShort(text, place);
}
