// A stored session lets the app start its signed-in work while the restore still waits.
import { type KeyValueStore, LOGIN_DATA_KEY } from './session';

/**
 * Calls `run` once the store is found to hold a customer record, unless the returned cancel
 * came first: a hint for loading the signed-in screens early, read without changing anything.
 * The restore itself decides.
 */
export function whenSessionStored(store: KeyValueStore, run: () => void): () => void {
  let live = true;
  Promise.resolve()
    .then(() => store.getItem(LOGIN_DATA_KEY))
    .then(
      record => {
        if (record !== null && live) {
          run();
        }
      },
      () => {},
    );
  return () => {
    live = false;
  };
}
