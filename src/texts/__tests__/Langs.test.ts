/*
 * Checks the text lookup through the shared `Langs` and through small tables given to
 * `createLangs`. The mocked direction module supplies `setRTL`, which decides whether a lookup
 * reads the Arabic or the English side of an entry. Cases run from plain keys, through values that
 * are no key, to the filling of placeholders.
 */
import { createLangs, Langs } from '../Langs';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

describe('Langs.t', () => {
  // The direction outlives a single test, so a case ending in right-to-left would otherwise give
  // Arabic to the next one that expects English.
  afterEach(() => setRTL(false));

  it.each([
    [false, 'close', 'Close'],
    [true, 'close', 'اغلاق'],
    [true, 'help', 'مساعدة'],
    [false, 'ar', 'عربي'],
    [true, 'ar', 'عربي'],
    [false, 'en', 'English'],
    [true, 'en', 'English'],
    [false, 'currentLanguage', 'English'],
    [true, 'currentLanguage', 'عربي'],
  ])('rtl=%s: %s gives %s', (rtl, key, text) => {
    setRTL(rtl);
    expect(Langs.t(key)).toBe(text);
  });

  // A miss returns the key itself; 'Close' misses although 'close' exists, because keys match by
  // exact case.
  it.each([
    ['a server text', 'Ahmad Saleh'],
    ['two blanks', '  '],
    ['a key in another case', 'Close'],
    ['the empty text', ''],
  ])('gives %s back unchanged in both languages', (_what, text) => {
    for (const rtl of [false, true]) {
      setRTL(rtl);
      expect(Langs.t(text, 'x')).toBe(text);
    }
  });

  it.each([[42], [null], [undefined]])('passes %p through unchanged', value => {
    expect(Langs.t(value)).toBe(value);
  });

  it('leaves an English text that equals its key the same however often it is looked up', () => {
    expect(Langs.t(Langs.t(Langs.t('help')))).toBe('help');
    expect(Langs.t(Langs.t('to'))).toBe('to');
    expect(Langs.t(Langs.t('expired'))).toBe('expired');
  });

  it('fills a number argument without converting its digits', () => {
    expect(Langs.t('resend_timer_in', 240)).toBe('Resend After 240 Seconds');
    setRTL(true);
    expect(Langs.t('resend_timer_in', 240)).toBe('إعادة ارسال بعد 240 ثانية');
  });

  it.each([
    ['welcome', [''], false, 'Welcome '],
    ['welcome', [''], true, 'اهلا '],
    ['checkout', [''], false, 'Checkout '],
    ['discount_val', [15], false, 'Discount 15%'],
    ['discount_val', [1.5], true, 'خصم 1.5%'],
    ['welcome', [undefined], false, 'Welcome '],
  ])('%s with %p (rtl=%s) gives %p', (key, args, rtl, text) => {
    setRTL(rtl);
    expect(Langs.t(key, ...args)).toBe(text);
  });

  // Filling walks the arguments, not the placeholders, so one argument fills %0 and nothing ever
  // looks for %1.
  it('keeps a placeholder whose argument is missing', () => {
    const text = Langs.t('invite_msg', 'https://example.test/app');
    expect(text).toBe(
      'Install Ravelo APP using:\nhttps://example.test/app\nUse invitation token to get free credit:\n%1',
    );
  });

  // In English, 'a' turns the first %0 and leaves the second, then 'b' turns %1; a third argument
  // looks for %2, finds none and is dropped.
  it('replaces only the first occurrence of each placeholder, in argument order', () => {
    const lookup = createLangs({ twice: { ar: '%1 و %0 و %0', en: '%0 and %0, then %1' } });
    expect(lookup.t('twice', 'a', 'b')).toBe('a and %0, then b');
    expect(lookup.t('twice', 'a', 'b', 'c')).toBe('a and %0, then b');
    setRTL(true);
    expect(lookup.t('twice', 'a', 'b')).toBe('b و a و %0');
  });

  it('inserts an argument literally, dollar signs included', () => {
    expect(Langs.t('welcome', "$& $' $1")).toBe("Welcome $& $' $1");
  });

  // The entries sit in a Map, which finds only what was put in; indexing a plain object would
  // reach inherited members such as `constructor`.
  it('does not treat names of object members as keys', () => {
    expect(Langs.t('constructor')).toBe('constructor');
    expect(Langs.t('__proto__')).toBe('__proto__');
  });

  it('reads the direction at every call', () => {
    expect(Langs.t('yes')).toBe('Yes');
    setRTL(true);
    expect(Langs.t('yes')).toBe('نعم');
  });

  it('looks up in the table it was made with', () => {
    const earlier = createLangs({ currency: { ar: 'د.أ', en: 'J.D' } });
    expect(earlier.t('currency')).toBe('J.D');
    expect(earlier.t('close')).toBe('close');
  });
});
