// The in-app toast, shown by the one host that the root component mounts.
import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

export type InAppToast = {
  title?: string;
  text?: string;
  kind?: ToastKind;
  /** Runs when the customer taps the toast, which then closes. */
  onPress?: () => void;
};

const SHORT_MS = 2000;

export function showInApp({ title, text, kind = 'success', onPress }: InAppToast): void {
  Toast.show({
    type: kind,
    text1: title,
    text2: text,
    onPress: () => {
      Toast.hide();
      onPress?.();
    },
  });
}

/** The one-line toast for platforms without a system toast, at the foot like the system one. */
export function showInAppShort(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_MS });
}

export function ToastHost() {
  return <Toast />;
}
