// Loaded at run time: the browser file is type-checked with the DOM types, this test with
// React Native's.
const { canOpen, open } = require('../linking.web') as typeof import('../linking');

/**
 * Both members are optional so that TypeScript allows deleting them after each test.
 */
const browser = globalThis as unknown as { open?: jest.Mock; location?: { assign: jest.Mock } };

beforeEach(() => {
  // Fresh mocks for every case, since the checks below also assert that the other route was not
  // used.
  browser.open = jest.fn();
  browser.location = { assign: jest.fn() };
});

afterEach(() => {
  delete browser.open;
  delete browser.location;
});

it.each([
  ['https://wa.me/962790000000?text=Hi', 'tab'],
  ['http://127.0.0.1:8090/main/page', 'tab'],
  ['tel:+962790000000', 'system'],
  ['mailto:help@example.com', 'system'],
])('opens %s in a %s', async (url, where) => {
  await expect(canOpen(url)).resolves.toBe(true);
  await open(url);

  if (where === 'tab') {
    // `noopener` and `noreferrer` keep the opened page from reaching this window or learning where
    // it was opened from.
    expect(browser.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(browser.location?.assign).not.toHaveBeenCalled();
  } else {
    // Addresses such as `tel:` go through the current location, so no empty tab is left behind.
    expect(browser.location?.assign).toHaveBeenCalledWith(url);
    expect(browser.open).not.toHaveBeenCalled();
  }
});

// The list is narrower than on a device: `whatsapp:` is accepted there but refused here.
it.each([
  // eslint-disable-next-line no-script-url -- a script link must be refused
  'javascript:alert(1)',
  'whatsapp://send?phone=962',
  'data:text/html,<b>x</b>',
  'not a link',
  '',
])('refuses %p and opens nothing', async url => {
  await expect(canOpen(url)).resolves.toBe(false);
  await expect(open(url)).rejects.toThrow('cannot open');

  // Covers both calls above: neither asking nor trying may open anything.
  expect(browser.open).not.toHaveBeenCalled();
  expect(browser.location?.assign).not.toHaveBeenCalled();
});
