// Android shows short messages in its system toast.
import { ToastAndroid } from 'react-native';

export { showInApp, ToastHost, type InAppToast, type ToastKind } from './toastHost';

export function showShort(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
