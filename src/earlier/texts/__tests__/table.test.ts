/*
 * Compares the earlier texts with the current table as data, then reads them through a lookup of
 * their own, where the layout direction picks the language.
 */
import { createLangs } from '@/texts/Langs';
import { texts } from '@/texts/table';

import { earlierDifferences, earlierTexts } from '../table';

type DirectionFake = typeof import('@/platform/__mocks__/direction');
/**
 * True makes the lookup read Arabic and false English, so a test sets it before asking for a text.
 */
const { setRTL } = jest.requireMock<DirectionFake>('@/platform/direction');

const earlier = createLangs(earlierTexts);

describe('the earlier texts', () => {
  it('differ from the current ones in 32 keys, every one a current key', () => {
    const keys = Object.keys(earlierDifferences);
    expect(keys).toHaveLength(32);
    keys.forEach(key => {
      expect(texts[key]).toBeDefined();
      // An entry equal to the current one would be a needless override, so it fails here.
      expect(earlierTexts[key]).not.toEqual(texts[key]);
    });
  });

  it.each([
    [true, 'currency', [], 'د.أ'],
    [false, 'currency', [], 'J.D'],
    [true, 'my_orders', [], 'طلباتي'],
    [false, 'join_captain', [], 'Join Captain Sorvik'],
    [
      false,
      'invite_msg',
      ['https://x.example/i/7'],
      'Let me recommend you this application https://x.example/i/7',
    ],
    [true, 'resend_timer_in', ['12'], 'إعادة ارسال بعد 12'],
    [false, 'next', [], 'Next'],
  ])('rtl %s: %s reads %s', (rtl, key, args, text) => {
    setRTL(rtl);
    expect(earlier.t(key, ...args)).toBe(text);
  });

  // A key without an entry falls back to its own name, in either direction.
  it('has no "OK": a sheet asking for it shows the key', () => {
    setRTL(true);
    expect(earlierTexts.OK).toBeUndefined();
    expect(earlier.t('OK')).toBe('OK');
  });
});
