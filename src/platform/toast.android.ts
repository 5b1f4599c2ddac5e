// Android shows short messages in its system toast.
import { ToastAndroid } from 'react-native';

export { hideInApp, showInApp, ToastHost, type InAppToast, type ToastKind } from './toastHost';

/** An empty text (an acceptance that says nothing) shows no toast. */
export function showShort(text: string): void {
  if (text === '') {
    return;
  }
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
