// The in-app toast's library and look, loaded after the first screen (toastHost.tsx).
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import type { InAppToast, ToastKind, ToastPlace } from './toastHost';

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

/**
 * Takes down the toast showing, for a message shown another way (a card) that replaces it:
 * the customer sees one message at a time.
 */
export function hideInApp(): void {
  Toast.hide();
}

/** The one-line toast for platforms without a system toast, at the foot like the system one. */
export function showInAppShort(text: string, place: ToastPlace = 'foot'): void {
  Toast.show({
    type: 'info',
    text1: text,
    position: place === 'top' ? 'top' : 'bottom',
    visibilityTime: SHORT_MS,
  });
}

const EDGE: Record<ToastKind, string> = { success: '#69C779', error: '#FE6301', info: '#87CEFA' };

/** A toast as tall as its text: a message is never cut short. */
const wholeToast = (kind: ToastKind) =>
  function WholeToast(params: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...params}
        style={[styles.box, { borderLeftColor: EDGE[kind] }]}
        contentContainerStyle={styles.content}
        text1NumberOfLines={0}
        text2NumberOfLines={0}
      />
    );
  };

const CONFIG: ToastConfig = {
  success: wholeToast('success'),
  error: wholeToast('error'),
  info: wholeToast('info'),
};

/** The library's host; `onReady` runs once it can show toasts. */
export function ToastView({ onReady }: { onReady: () => void }) {
  useEffect(onReady, [onReady]);
  return <Toast config={CONFIG} />;
}

const styles = StyleSheet.create({
  box: { height: 'auto', minHeight: 60, maxWidth: '92%' },
  content: { paddingVertical: 10 },
});
