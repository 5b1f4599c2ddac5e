/*
 * Plays scripts of steps against createLatestFetch, which decides whose reply still counts when
 * fetches overlap. Beginning a fetch gives a token, or null when one with the same key is running;
 * a newer fetch or a drop makes the earlier token stale. Ending reports whether the token was
 * still current and, if so, frees the slot, so that nothing is running afterwards.
 */
import { createLatestFetch, type FetchToken } from '../latestFetch';

// A step begins a fetch (with a key or without), ends or asks about one begun earlier (by its
// place among the begun ones), or drops the running one; each step's outcome is listed.
type Step = ['begin', string?] | ['end', number] | ['latest', number] | ['drop'] | ['running'];

function play(steps: Step[]): unknown[] {
  const fetches = createLatestFetch();
  // Refused begins are kept as null, so the index in an 'end' or 'latest' step counts the begin
  // steps, not the tokens handed out.
  const begun: Array<FetchToken | null> = [];
  return steps.map(step => {
    switch (step[0]) {
      case 'begin': {
        const token = step[1] === undefined ? fetches.begin() : fetches.begin(step[1]);
        begun.push(token);
        return token === null ? 'none' : 'begun';
      }
      case 'end':
        // The assertion holds as long as a row's index points at a begin that gave a token.
        return fetches.end(begun[step[1]]!);
      case 'latest':
        return fetches.isLatest(begun[step[1]]!);
      case 'drop':
        fetches.drop();
        return 'dropped';
      case 'running':
        return fetches.running;
    }
  });
}

// In the last row the key 'a' begins twice: the keyless fetch has displaced the first, so the
// second is not a repeat. It takes over in turn, and ending the keyless one gives false.
it.each<[string, Step[], unknown[]]>([
  [
    'a second fetch of the same key starts nothing',
    [['begin', '2030-01-05|S'], ['begin', '2030-01-05|S'], ['end', 0], ['running']],
    ['begun', 'none', true, false],
  ],
  [
    'a fetch of a new key takes over and the older reply is dropped',
    [
      ['begin', '2030-01-05|S'],
      ['begin', '2030-01-06|S'],
      ['end', 0],
      ['end', 1],
    ],
    ['begun', 'begun', false, true],
  ],
  [
    'a dropped fetch is stale and its key can be fetched again',
    [['begin', '2030-01-05|S'], ['drop'], ['end', 0], ['begin', '2030-01-05|S']],
    ['begun', 'dropped', false, 'begun'],
  ],
  [
    'a fetch without a key always takes over',
    [['begin'], ['begin'], ['end', 0], ['end', 1], ['running']],
    ['begun', 'begun', false, true, false],
  ],
  [
    'the latest reply that arrives first does not make an older one current',
    [['begin'], ['begin'], ['end', 1], ['end', 0]],
    ['begun', 'begun', true, false],
  ],
  [
    'only the latest fetch is current until it ends',
    [['begin'], ['begin'], ['latest', 0], ['latest', 1], ['end', 1], ['latest', 1]],
    ['begun', 'begun', false, true, true, false],
  ],
  [
    'a keyless fetch takes over from a keyed one',
    [['begin', 'a'], ['begin'], ['begin', 'a'], ['end', 1]],
    ['begun', 'begun', 'begun', false],
  ],
])('%s', (_label, steps, outcomes) => {
  // Outcomes match steps one to one; a step that reports nothing of its own, such as a drop, still
  // fills its place with a word.
  expect(play(steps)).toEqual(outcomes);
});
