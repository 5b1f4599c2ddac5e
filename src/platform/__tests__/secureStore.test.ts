/*
 * Runs one set of token-store tests against both the device and the browser implementation, so the
 * two must behave alike.
 */
import * as nativeStore from '../secureStore';
import * as webStore from '../secureStore.web';

describe.each([
  ['device', nativeStore],
  ['browser', webStore],
])('the %s token store', (_target, store) => {
  // The null expected before the first setToken holds only if no earlier test leaves a token.
  afterEach(() => store.clearToken());

  it('keeps the token it is given, replaces it, and forgets it when cleared', async () => {
    await expect(store.getToken()).resolves.toBeNull();

    await store.setToken('tok-1');
    await store.setToken('tok-2');
    await expect(store.getToken()).resolves.toBe('tok-2');

    await store.clearToken();
    await expect(store.getToken()).resolves.toBeNull();
  });

  it('treats clearing an empty store as done', async () => {
    await expect(store.clearToken()).resolves.toBeUndefined();
  });
});
