// Realtime database access, the same Firebase JS SDK code on every target. Development
// builds point it at the local stand-in through the emulator settings. The SDK loads a while
// after the first subscription, so the first screen is drawn without it; subscriptions made
// before it has arrived start as soon as it has.
import type { Database } from 'firebase/database';

import { settings } from '@/api/settings';

type Sdk = typeof import('firebase/database');

let database: Promise<{ sdk: Sdk; db: Database }> | null = null;

/**
 * How long after the first subscription the SDK (its code and its connection) loads. The launch
 * picture covers the first screen for two seconds and nothing the database sends shows under
 * it: meanwhile the first screen's own work goes first, which a slow phone feels most.
 */
export const SDK_DELAY_MS = 2000;

const afterDelay = () => new Promise<void>(resolve => setTimeout(resolve, SDK_DELAY_MS));

function db(): Promise<{ sdk: Sdk; db: Database }> {
  database ??= afterDelay()
    .then(() => Promise.all([import('firebase/app'), import('firebase/database')]))
    .then(([app, sdk]) => {
      const { emulatorHost, emulatorPort, ...config } = settings.realtime;
      const instance = app.getApps().length ? app.getApp() : app.initializeApp(config);
      const opened = sdk.getDatabase(instance);
      if (emulatorHost && emulatorPort) {
        sdk.connectDatabaseEmulator(opened, emulatorHost, emulatorPort);
      }
      return { sdk, db: opened };
    });
  return database;
}

export type Unsubscribe = () => void;

/** Calls `onChange` with the value at `path` now and after every change. */
export function listen(
  path: string,
  onChange: (value: unknown) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  let stopped = false;
  let stop: Unsubscribe | null = null;
  db().then(
    ({ sdk, db: opened }) => {
      if (!stopped) {
        stop = sdk.onValue(sdk.ref(opened, path), snapshot => onChange(snapshot.val()), onError);
      }
    },
    error => onError?.(error instanceof Error ? error : new Error(String(error))),
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Removes every value listener of `path` at once. */
export function removeListeners(path: string): void {
  db().then(({ sdk, db: opened }) => sdk.off(sdk.ref(opened, path)));
}
