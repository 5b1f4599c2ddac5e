// The in-app toast, shown by the one host that the root component mounts. The host shows one
// toast at a time: a new one takes the place of the one showing. The toast library is no
// part of the first screen: it loads once the host is mounted, and a toast asked for before
// then shows when it is in (only the last one, as a newer toast replaces an older).
import React, { Suspense, useCallback } from 'react';

export type ToastKind = 'success' | 'error' | 'info';

/** Where a short toast stands: at the foot like the system one, or at the top, clear of a page's foot. */
export type ToastPlace = 'foot' | 'top';

export type InAppToast = {
  title?: string;
  text?: string;
  kind?: ToastKind;
  /** Runs when the customer taps the toast, which then closes. */
  onPress?: () => void;
};

type View = typeof import('./toastView');

let loaded: View | null = null;
let ready = false;
let waiting: ((view: View) => void) | null = null;

function whenReady(run: (view: View) => void): void {
  if (ready && loaded) {
    run(loaded);
  } else {
    waiting = run;
  }
}

export function showInApp(toast: InAppToast): void {
  whenReady(view => view.showInApp(toast));
}

/**
 * Takes down the toast showing, for a message shown another way (a card) that replaces it:
 * the customer sees one message at a time.
 */
export function hideInApp(): void {
  if (ready && loaded) {
    loaded.hideInApp();
  } else {
    waiting = null;
  }
}

/** The one-line toast for platforms without a system toast, at the foot like the system one. */
export function showInAppShort(text: string, place: ToastPlace = 'foot'): void {
  whenReady(view => view.showInAppShort(text, place));
}

const LoadedToast = React.lazy(() =>
  import('./toastView').then(view => {
    loaded = view;
    return { default: view.ToastView };
  }),
);

export function ToastHost() {
  const onReady = useCallback(() => {
    ready = true;
    const run = waiting;
    waiting = null;
    if (run && loaded) {
      run(loaded);
    }
  }, []);
  return (
    <Suspense fallback={null}>
      <LoadedToast onReady={onReady} />
    </Suspense>
  );
}
