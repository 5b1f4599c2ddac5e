/*
 * Checks what message shareText hands to the share sheet on each platform, and how withLink joins
 * a message and a link. Share.share is mocked, so no sheet opens.
 */
import { Platform, Share } from 'react-native';

import { shareText } from '../share';
import { withLink } from '../shareText';

const LINK = 'https://qeto.example/invite/612';

let os: string;
beforeEach(() => {
  jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  os = Platform.OS;
});

afterEach(() => {
  // restoreAllMocks undoes only the spies, so the overwritten OS is put back by hand.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  jest.restoreAllMocks();
});

it.each([
  ['android', 'Try this app', `Try this app\n${LINK}`],
  ['ios', 'Try this app', 'Try this app'],
  // The link is in the message already: not given twice.
  ['android', `Try this app ${LINK}`, `Try this app ${LINK}`],
])('on %s shares %j as %j', async (platform, message, sent) => {
  Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
  await shareText(message, LINK);
  expect(Share.share).toHaveBeenCalledWith({ message: sent });
});

it.each([
  ['Try', undefined, 'Try'],
  ['Try', '', 'Try'],
  ['', LINK, LINK],
])('joins %j and the link %j into %j', (message, link, joined) => {
  // A missing or empty link adds no newline, and an empty message gives the bare link.
  expect(withLink(message, link)).toBe(joined);
});
