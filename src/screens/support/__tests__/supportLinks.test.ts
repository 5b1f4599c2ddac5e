/*
 * Checks the support links against a fake of the platform's linking and a log whose labels are
 * collected in `lines`. The fake decides whether a link can be opened and records the ones that
 * were, so each test compares what went in with what came out. Fake and lines are emptied before
 * every test.
 */
import * as log from '@/api/log';
import { logs } from '@/app/log';
import * as linking from '@/platform/linking';

import { aboutPage, openFacebook, openWhatsApp } from '../supportLinks';

jest.mock('@/platform/linking');

/**
 * The same mocked module under its fake's own type, which adds the controls `resetLinking`,
 * `setCanOpen` and `openedUrls`.
 */
const fake = jest.requireMock<typeof import('@/platform/__mocks__/linking')>('@/platform/linking');

const lines: string[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  fake.resetLinking();
  lines.length = 0;
  log.configureLog({ sink: (_level, label) => lines.push(label), development: true });
});

afterAll(() => log.resetLog());

// The call is not awaited, so the link must reach the platform before `openWhatsApp` returns. The
// Arabic text in the query must arrive as it is, not percent-encoded.
it('hands the WhatsApp link over exactly, without asking whether it opens', () => {
  const link = 'https://wa.me/962791234567?text=مرحبا';
  openWhatsApp(link);
  expect(fake.openedUrls()).toEqual([link]);
  expect(linking.canOpen).not.toHaveBeenCalled();
});

it.each([[undefined], [''], [null]])('ignores a press while the link is %j', async link => {
  openWhatsApp(link);
  await openFacebook(link);
  expect(fake.openedUrls()).toEqual([]);
  expect(aboutPage(link, 'About us')).toBeNull();
});

// The last check shows that info lines are switched on, so an empty `lines` in the first case
// means that nothing was logged.
it.each([
  [true, ['https://facebook.com/qeto'], []],
  [false, [], ["Don't know how to open URI: https://facebook.com/qeto"]],
])('Facebook, can open %s', async (openable, opened, written) => {
  fake.setCanOpen(openable);
  await openFacebook('https://facebook.com/qeto');
  expect(fake.openedUrls()).toEqual(opened);
  expect(lines).toEqual(written);
  expect(logs('info')).toBe(true);
});

it('opens the about page with the title given', () => {
  expect(aboutPage('http://127.0.0.1/about', 'من نحن')).toEqual({
    pageUrl: 'http://127.0.0.1/about',
    pageTitle: 'من نحن',
  });
});
