export type ToastKind = 'success' | 'error' | 'info';

export type InAppToast = {
  title?: string;
  text?: string;
  kind?: ToastKind;
  /** Runs when the customer taps the toast, which then closes. */
  onPress?: () => void;
};
