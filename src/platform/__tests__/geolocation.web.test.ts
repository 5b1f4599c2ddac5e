/** @jest-environment node */
import type { LatLng } from '../map.types';

// Loaded at run time: the browser file is type-checked with the DOM types, this test with
// React Native's.
type GeolocationWeb = typeof import('../geolocation') & {
  /**
   * The browser adapter's watch: it returns a function that stops this listener, and errors go to
   * an optional second callback.
   */
  watchPosition: (
    onPosition: (point: LatLng) => void,
    onError?: (error: { code: number }) => void,
  ) => () => void;
};

type Success = (position: { coords: LatLng }) => void;
type Failure = (error: { code: number; message: string }) => void;

/** The browser's geolocation: watches that the test moves or fails, one-off requests it answers. */
class FakeGeolocation {
  /**
   * Watches still running, by id; its size at the end shows whether the adapter cleared the ones
   * it gave up.
   */
  watches = new Map<number, { success: Success; failure: Failure }>();
  /**
   * Counts every watch ever started and never goes down, so sharing one watch and starting a
   * second can be told apart.
   */
  started = 0;
  /**
   * One-off requests not yet answered, oldest first.
   */
  asked: Array<{ success: Success; failure: Failure }> = [];
  private nextId = 1;

  watchPosition = (success: Success, failure: Failure) => {
    this.started += 1;
    this.watches.set(this.nextId, { success, failure });
    return this.nextId++;
  };

  clearWatch = (id: number) => {
    this.watches.delete(id);
  };

  getCurrentPosition = (success: Success, failure: Failure) => {
    this.asked.push({ success, failure });
  };

  move(point: LatLng) {
    // Goes over a copy, since a callback may clear its watch or start another while the loop runs.
    [...this.watches.values()].forEach(watch => watch.success({ coords: point }));
  }

  fail(code: number) {
    [...this.watches.values()].forEach(watch => watch.failure({ code, message: `failed ${code}` }));
  }
}

const HERE = { latitude: 31.9539, longitude: 35.9106 };
const THERE = { latitude: 31.96, longitude: 35.92 };

/**
 * One scripted action: the names identify listeners, `ask` carries the maximum age in milliseconds
 * and `wait` the milliseconds to pass.
 */
type Step =
  | ['listen', string]
  | ['stop', string]
  | ['move', LatLng]
  | ['fail', number]
  | ['ask', number]
  | ['answer', LatLng]
  | ['wait', number];

const at = (point: LatLng) => `${point.latitude},${point.longitude}`;

/** Runs the steps against a fresh adapter; returns what each listener and request got. */
async function run(steps: Step[]) {
  const fake = new FakeGeolocation();
  // Configurable, so that the next run can define `navigator` again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: fake },
    configurable: true,
  });
  let adapter!: GeolocationWeb;
  // Loads a new copy of the module for each run; otherwise the last position and the listeners of
  // one case would carry over into the next.
  jest.isolateModules(() => {
    adapter = require('../geolocation.web');
  });
  // One log for all listeners and requests, so the expected lists check the order between them as
  // well as the content.
  const heard: string[] = [];
  const stops = new Map<string, () => void>();
  const requests: Array<Promise<void>> = [];
  for (const step of steps) {
    switch (step[0]) {
      case 'listen': {
        const name = step[1];
        const stop = adapter.watchPosition(
          point => heard.push(`${name} ${at(point)}`),
          error => heard.push(`${name} error ${error.code}`),
        );
        stops.set(name, stop);
        break;
      }
      case 'stop':
        // The stop function stays in the map, and an unknown name is ignored.
        stops.get(step[1])?.();
        break;
      case 'move':
        fake.move(step[1]);
        break;
      case 'fail':
        fake.fail(step[1]);
        break;
      case 'ask':
        // The promise is kept, not awaited here: the `answer` step that settles it comes later in
        // the same list.
        requests.push(
          adapter.getCurrentPosition({ maximumAge: step[1] }).then(
            point => {
              heard.push(`ask ${at(point)}`);
            },
            error => {
              heard.push(`ask error ${error.code}`);
            },
          ),
        );
        break;
      case 'answer':
        // Answers the oldest open request; with none open the step does nothing.
        fake.asked.shift()?.success({ coords: step[1] });
        break;
      case 'wait':
        // Moves the faked `Date` along with the timers, which is what makes a watched position
        // grow old.
        jest.advanceTimersByTime(step[1]);
        break;
    }
  }
  // The loop itself never awaits, so `ask` lines are logged only now, after those written during
  // the steps. A request that goes to the browser needs an `answer` step, or this waits on it.
  await Promise.all(requests);
  return { heard, started: fake.started, watching: fake.watches.size, asked: fake.asked.length };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the browser position', () => {
  // Each row gives the steps and the full outcome. With a maximum age of 60000, a position 59000
  // ms old is reused and one 61000 ms old is asked for again. After a failure, a new listener
  // hears the last error at once and a second watch starts: `started` is 2 while `watching` stays
  // 1, so the failed watch was cleared. The next position then reaches old and new listeners once
  // each.
  it.each<[string, Step[], Awaited<ReturnType<typeof run>>]>([
    [
      'a first listener starts the watch and hears every change',
      [
        ['listen', 'home'],
        ['move', HERE],
        ['move', THERE],
      ],
      { heard: [`home ${at(HERE)}`, `home ${at(THERE)}`], started: 1, watching: 1, asked: 0 },
    ],
    [
      'a later listener gets the last position at once and shares the watch',
      [
        ['listen', 'home'],
        ['move', HERE],
        ['listen', 'typed'],
        ['move', THERE],
      ],
      {
        heard: [`home ${at(HERE)}`, `typed ${at(HERE)}`, `home ${at(THERE)}`, `typed ${at(THERE)}`],
        started: 1,
        watching: 1,
        asked: 0,
      },
    ],
    [
      'a map drawn again after every map went gets the last position at once',
      [
        ['listen', 'home'],
        ['move', HERE],
        ['stop', 'home'],
        ['listen', 'home again'],
      ],
      { heard: [`home ${at(HERE)}`, `home again ${at(HERE)}`], started: 2, watching: 1, asked: 0 },
    ],
    [
      'a stopped listener hears nothing more',
      [
        ['listen', 'home'],
        ['listen', 'typed'],
        ['stop', 'typed'],
        ['move', HERE],
      ],
      { heard: [`home ${at(HERE)}`], started: 1, watching: 1, asked: 0 },
    ],
    [
      'a one-off request takes the fresh watched position without asking',
      [
        ['listen', 'home'],
        ['move', HERE],
        ['wait', 59000],
        ['ask', 60000],
      ],
      { heard: [`home ${at(HERE)}`, `ask ${at(HERE)}`], started: 1, watching: 1, asked: 0 },
    ],
    [
      'a one-off request asks the browser once the watched position is stale',
      [
        ['listen', 'home'],
        ['move', HERE],
        ['wait', 61000],
        ['ask', 60000],
        ['answer', THERE],
      ],
      { heard: [`home ${at(HERE)}`, `ask ${at(THERE)}`], started: 1, watching: 1, asked: 0 },
    ],
    [
      'a one-off request without a watch asks the browser',
      [
        ['ask', 60000],
        ['answer', HERE],
      ],
      { heard: [`ask ${at(HERE)}`], started: 0, watching: 0, asked: 0 },
    ],
    [
      'a denied permission reaches every listener, and a later one at once',
      [
        ['listen', 'home'],
        ['listen', 'typed'],
        ['fail', 1],
        ['listen', 'picker'],
      ],
      {
        heard: ['home error 1', 'typed error 1', 'picker error 1'],
        started: 2,
        watching: 1,
        asked: 0,
      },
    ],
    [
      'a position after a failure reaches every listener again',
      [
        ['listen', 'home'],
        ['fail', 3],
        ['listen', 'typed'],
        ['move', HERE],
      ],
      {
        heard: ['home error 3', 'typed error 3', `home ${at(HERE)}`, `typed ${at(HERE)}`],
        started: 2,
        watching: 1,
        asked: 0,
      },
    ],
  ])('%s', async (_name, steps, expected) => {
    await expect(run(steps)).resolves.toEqual(expected);
  });

  it('reports an error to a listener when the browser has no geolocation', () => {
    // Set before the module is loaded, so the adapter finds no geolocation whenever it looks.
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    let adapter!: GeolocationWeb;
    jest.isolateModules(() => {
      adapter = require('../geolocation.web');
    });
    const onError = jest.fn();
    adapter.watchPosition(() => {}, onError);
    // Expected with no waiting, so the error must arrive during the `watchPosition` call; 2 is the
    // standard code for an unavailable position.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 2 }));
  });
});
