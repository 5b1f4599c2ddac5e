// Realtime database access, the same Firebase JS SDK code on every target. Development
// builds point it at the local stand-in through the emulator settings.
import { getApp, getApps, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  getDatabase,
  off,
  onValue,
  ref,
  type Database,
} from 'firebase/database';
import { settings } from '../api/settings';

let database: Database | null = null;

function db(): Database {
  if (!database) {
    const { emulatorHost, emulatorPort, ...config } = settings.realtime;
    const app = getApps().length ? getApp() : initializeApp(config);
    database = getDatabase(app);
    if (emulatorHost && emulatorPort) {
      connectDatabaseEmulator(database, emulatorHost, emulatorPort);
    }
  }
  return database;
}

export type Unsubscribe = () => void;

/** Calls `onChange` with the value at `path` now and after every change. */
export function listen(
  path: string,
  onChange: (value: unknown) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return onValue(ref(db(), path), snapshot => onChange(snapshot.val()), onError);
}

/** Removes every value listener of `path` at once. */
export function removeListeners(path: string): void {
  off(ref(db(), path));
}
