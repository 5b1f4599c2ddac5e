/*
 * Checks that the callback-style native position call becomes a promise, with options passed
 * through, the result cut down to a plain point and failures turned into `PositionError`. The
 * native module is replaced by a mock whose callbacks each test fires itself.
 */
import Geolocation from '@react-native-community/geolocation';

import { getCurrentPosition, PositionError } from '../geolocation';

// Jest hoists this above the imports, so the adapter loads the mock; `__esModule` makes the
// default import resolve to `default`.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn() },
}));

const native = Geolocation.getCurrentPosition as jest.Mock;

describe('getCurrentPosition', () => {
  it('passes the options and answers a plain point', async () => {
    native.mockImplementationOnce(success =>
      success({
        coords: { latitude: 31.95, longitude: 35.91, accuracy: 5, speed: 0 },
        timestamp: 1,
      }),
    );
    const options = { enableHighAccuracy: false, timeout: 10000, maximumAge: 3000 };
    // Strict equality fails if `accuracy` or `speed` leaks into the point.
    await expect(getCurrentPosition(options)).resolves.toStrictEqual({
      latitude: 31.95,
      longitude: 35.91,
    });
    expect(native).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), options);
  });

  it('rejects with the code of the failure', async () => {
    native.mockImplementationOnce((_, failure) => failure({ code: 3, message: 'timed out' }));
    // One promise checked twice, because the mocked failure answers a single call only.
    const failed = getCurrentPosition();
    await expect(failed).rejects.toBeInstanceOf(PositionError);
    await expect(failed).rejects.toMatchObject({ code: 3, message: 'timed out' });
  });
});
