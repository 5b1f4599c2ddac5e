/*
 * Checks that a route and its parameters become "<screen> - Qeto", or "Qeto" alone when nothing
 * names the screen. The mocked direction picks the language for each row of the table, and the
 * last two cases cover a title set by the screen itself and no route at all.
 */
import { documentTitleOf } from '../documentTitle';

const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');

afterEach(() => setRTL(false));

describe('the browser tab title', () => {
  it.each([
    ['the sign-in screen', false, 'SignInScreen', undefined, 'Register - Qeto'],
    ['the home map', false, 'Home', undefined, 'Home - Qeto'],
    ['the home map in Arabic', true, 'Home', undefined, 'الرئيسية - Qeto'],
    ['the trip history in Arabic', true, 'OrdersScreen', undefined, 'الرحلات - Qeto'],
    [
      'a typed booking map by its type',
      false,
      'TripHomeScreen',
      { type: { type: 'WATER' } },
      'WATER - Qeto',
    ],
    [
      'a store category by its name',
      true,
      'CategoryHome',
      { categoryName: 'مطاعم' },
      'مطاعم - Qeto',
    ],
    [
      'a web page by its title key',
      false,
      'SupportWebView',
      { pageTitle: 'privacy_policy' },
      'Privacy policy - Qeto',
    ],
    ['a web page without a title', false, 'SupportWebView', { pageTitle: '' }, 'Qeto'],
    ['the splash screen', false, 'SplashScreen', undefined, 'Qeto'],
    ['a route it does not know', false, 'Elsewhere', undefined, 'Qeto'],
  ])('names %s', (_, rtl, name, params, title) => {
    setRTL(rtl);
    // For the typed booking map the nested type 'WATER' gives the key 'state_WATER', whose text is
    // 'WATER'.
    expect(documentTitleOf(undefined, { name, params })).toBe(title);
  });

  it('takes a title a screen sets for itself over its route', () => {
    // The screen's own title is a text key too: 'notifications' is looked up and becomes 'Inbox'.
    expect(documentTitleOf({ title: 'notifications' }, { name: 'Home' })).toBe('Inbox - Qeto');
  });

  it('is the app name alone before any route shows', () => {
    expect(documentTitleOf(undefined, undefined)).toBe('Qeto');
  });
});
