// Test double: spies, plus a way to tap the last in-app toast.
import type { InAppToast } from '../toastHost';

export type { InAppToast, ToastKind } from '../toastHost';

export const showShort = jest.fn();
export const showInApp = jest.fn();
export const hideInApp = jest.fn();

export function ToastHost() {
  return null;
}

export function lastInAppToast(): InAppToast | undefined {
  return showInApp.mock.calls.at(-1)?.[0];
}

export function pressLastInAppToast(): void {
  lastInAppToast()?.onPress?.();
}
