// Android shows short messages in its system toast.
import { ToastAndroid } from 'react-native';

import type { ToastPlace } from './toastHost';

export { hideInApp, showInApp, ToastHost, type InAppToast, type ToastKind } from './toastHost';

/** An empty text (an acceptance that says nothing) shows no toast. */
export function showShort(text: string, place: ToastPlace = 'foot'): void {
  if (text === '') {
    return;
  }
  if (place === 'top') {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.TOP);
  } else {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  }
}
