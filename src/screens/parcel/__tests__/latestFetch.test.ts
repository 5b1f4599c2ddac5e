/*
 * Checks the guard that lets one slot fetch count at a time: `begin` hands out a token, or null
 * for a key already running, and `end` tells whether that token's reply may still be used.
 */
import { createLatestFetch } from '../../shared/latestFetch';

describe('slot fetches', () => {
  it('starts no second fetch of the same date and size', () => {
    const fetches = createLatestFetch();
    const first = fetches.begin('2030-01-05|S');
    expect(first).not.toBeNull();
    expect(fetches.begin('2030-01-05|S')).toBeNull();
    expect(fetches.end(first!)).toBe(true);
    expect(fetches.running).toBe(false);
  });

  it('lets a fetch of a new date take over and drops the older reply', () => {
    const fetches = createLatestFetch();
    const older = fetches.begin('2030-01-05|S')!;
    const newer = fetches.begin('2030-01-06|S')!;
    // The older reply arrives first and must be refused without ending the newer fetch.
    expect(fetches.end(older)).toBe(false);
    expect(fetches.end(newer)).toBe(true);
  });

  it('drops a running fetch when the form starts over', () => {
    const fetches = createLatestFetch();
    const token = fetches.begin('2030-01-05|S')!;
    fetches.drop();
    expect(fetches.end(token)).toBe(false);
    expect(fetches.begin('2030-01-05|S')).not.toBeNull();
  });
});
