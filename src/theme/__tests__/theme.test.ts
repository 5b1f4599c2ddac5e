/**
 * Checks the assembled theme, whose variable table is computed while its module loads. Any
 * direction or platform a test needs must therefore be set before it loads the theme.
 */
const { setRTL } =
  jest.requireMock<typeof import('@/platform/__mocks__/direction')>('@/platform/direction');
const { setDevice } =
  jest.requireMock<typeof import('@/platform/__mocks__/device')>('@/platform/device');

/**
 * The isolated module registry makes the theme's top-level code run again for each call instead of
 * returning an earlier load.
 */
function loadTheme(): typeof import('..') {
  let theme: typeof import('..') | undefined;
  jest.isolateModules(() => {
    theme = require('..');
  });
  return theme!;
}

describe('the app theme', () => {
  afterEach(() => {
    setRTL(false);
    setDevice({ os: 'android' });
  });

  it('fixes the direction and the platform when it is first loaded', () => {
    setRTL(true);
    setDevice({ os: 'ios' });
    const theme = loadTheme();
    // Switching after the load must change nothing: $fontBoldNew stays the right-to-left font
    // below.
    setRTL(false);
    theme.themeBootstrap();
    expect(theme.value('$fontBoldNew')).toBe('NotoKufiArabic-Bold');
    expect(theme.value('$fontRegular')).toBe('DroidArabicKufi');
    expect(theme.value('$forceRightAlign')).toBe('left');
  });

  it('resolves sheets created before the bootstrap', () => {
    const theme = loadTheme();
    const sheet = theme.create({ spinner: { color: '$primaryColorBG', fontSize: '$16n' } });
    theme.themeBootstrap();
    expect(sheet.spinner).toEqual({ color: '#82c55d', fontSize: 16 });
    expect(theme.colour('$menuBGColor')).toBe('white');
  });
});
