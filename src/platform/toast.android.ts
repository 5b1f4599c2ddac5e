// Android shows short messages in its system toast.
import { ToastAndroid } from 'react-native';
import type { ToastPlace } from './toastHost';

export { showInApp, ToastHost, type InAppToast, type ToastKind } from './toastHost';

export function showShort(text: string, place: ToastPlace = 'foot'): void {
  if (place === 'top') {
    ToastAndroid.showWithGravity(text, ToastAndroid.SHORT, ToastAndroid.TOP);
  } else {
    ToastAndroid.show(text, ToastAndroid.SHORT);
  }
}
