// Browser: the in-app toast's library is fetched right after the first screen instead of with
// it. A toast asked for before then waits until the library and its host are in, and shows.
import React, { Suspense, useEffect } from 'react';
import type ToastLibrary from 'react-native-toast-message';

import type { InAppToast } from './toastHost.types';

export type { InAppToast, ToastKind } from './toastHost.types';

type Toast = typeof ToastLibrary;

const SHORT_MS = 2000;

let library: Promise<Toast> | null = null;
const load = () => (library ??= import('react-native-toast-message').then(m => m.default));

let hostMounted: () => void = () => {};
const mounted = new Promise<void>(resolve => {
  hostMounted = resolve;
});

function whenReady(run: (toast: Toast) => void): void {
  Promise.all([load(), mounted])
    .then(([toast]) => run(toast))
    .catch(() => {
      // Without the library there is no toast to show; nothing else depends on it.
    });
}

export function showInApp({ title, text, kind = 'success', onPress }: InAppToast): void {
  whenReady(Toast =>
    Toast.show({
      type: kind,
      text1: title,
      text2: text,
      onPress: () => {
        Toast.hide();
        onPress?.();
      },
    }),
  );
}

/** The one-line toast for platforms without a system toast, at the foot like the system one. */
export function showInAppShort(text: string): void {
  whenReady(Toast =>
    Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_MS }),
  );
}

const Host = React.lazy(() =>
  load().then(Toast => ({
    default: function LoadedHost() {
      // After the library's own host has registered itself: toasts may show from now on.
      useEffect(() => hostMounted(), []);
      return <Toast />;
    },
  })),
);

export function ToastHost() {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}
