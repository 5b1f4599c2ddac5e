/*
 * Runs firstPosition against scripted position requests and prompts, checking the result and how
 * many of each it took. A failed request ends in 'unavailable' on iOS but leads to a prompt on
 * Android, where 'enabled' brings another request and the other scripted answers end in 'refused'.
 * A screen that has gone turns the outcome into 'gone', even when a position had arrived.
 */
import { firstPosition, type FirstPositionSteps } from '../firstPosition';

const HERE = { latitude: 31.95, longitude: 35.91 };

type Row = {
  name: string;
  os: 'android' | 'ios';
  /** Each position request in turn: a point, or a failure. */
  positions: Array<'ok' | 'fails'>;
  /** Each prompt answer in turn; "throws" for a prompt that fails. */
  answers?: string[];
  /** The screen goes after this many steps (requests and prompts). */
  goneAfter?: number;
  expected: string;
  /**
   * The expected numbers of position requests and prompts; they catch a request made after the
   * screen has gone, which the result kind alone would not show.
   */
  asked: number;
  prompted: number;
};

const rows: Row[] = [
  {
    name: 'a position at once',
    os: 'ios',
    positions: ['ok'],
    expected: 'located',
    asked: 1,
    prompted: 0,
  },
  {
    name: 'no position off Android',
    os: 'ios',
    positions: ['fails'],
    expected: 'unavailable',
    asked: 1,
    prompted: 0,
  },
  {
    name: 'Android, switched on, then a position',
    os: 'android',
    positions: ['fails', 'ok'],
    answers: ['enabled'],
    expected: 'located',
    asked: 2,
    prompted: 1,
  },
  {
    name: 'Android, declined',
    os: 'android',
    positions: ['fails'],
    answers: ['declined'],
    expected: 'refused',
    asked: 1,
    prompted: 1,
  },
  {
    name: 'Android, no prompt',
    os: 'android',
    positions: ['fails'],
    answers: ['unavailable'],
    expected: 'refused',
    asked: 1,
    prompted: 1,
  },
  {
    name: 'Android, the prompt fails',
    os: 'android',
    positions: ['fails'],
    answers: ['throws'],
    expected: 'refused',
    asked: 1,
    prompted: 1,
  },
  {
    name: 'Android, switched on twice',
    os: 'android',
    positions: ['fails', 'fails', 'ok'],
    answers: ['enabled', 'enabled'],
    expected: 'located',
    asked: 3,
    prompted: 2,
  },
  {
    name: 'the screen went during the request',
    os: 'ios',
    positions: ['ok'],
    goneAfter: 0,
    expected: 'gone',
    asked: 1,
    prompted: 0,
  },
  {
    name: 'the screen went during the prompt',
    os: 'android',
    positions: ['fails', 'ok'],
    answers: ['enabled'],
    goneAfter: 1,
    expected: 'gone',
    asked: 1,
    prompted: 1,
  },
];

it.each(rows)(
  '$name',
  async ({ os, positions, answers = [], goneAfter, expected, asked, prompted }) => {
    // Counts requests and prompts together, since either may be the step during which the screen
    // goes.
    let steps = 0;
    let located = 0;
    let promptedSoFar = 0;
    const locate = jest.fn(async () => {
      // Past the end of the script the answer is undefined, which fails like 'fails', so a surplus
      // request cannot yield a position by accident.
      const answer = positions[located++];
      steps += 1;
      if (answer !== 'ok') {
        throw new Error('no position');
      }
      return HERE;
    });
    const promptServices = jest.fn(async (): Promise<unknown> => {
      // Typed as unknown, the answer can be any string of the script, so firstPosition has to
      // judge it itself.
      const answer = answers[promptedSoFar++];
      steps += 1;
      if (answer === 'throws') {
        throw new Error('no prompt');
      }
      return answer;
    });
    const deps: FirstPositionSteps = {
      locate,
      os,
      promptServices,
      // With goneAfter 1 on Android, the failed request makes steps 1 and the screen is still
      // there; the prompt makes it 2 and the screen is gone, so the scripted 'ok' is not asked
      // for.
      gone: () => goneAfter !== undefined && steps > goneAfter,
    };
    const result = await firstPosition(deps);
    expect(result.kind).toBe(expected);
    // The check narrows the result type, as the point belongs to the located result.
    if (result.kind === 'located') {
      expect(result.point).toEqual(HERE);
    }
    expect(locate).toHaveBeenCalledTimes(asked);
    expect(promptServices).toHaveBeenCalledTimes(prompted);
  },
);
