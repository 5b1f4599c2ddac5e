import { pageAddressOf } from '../webPageAddress';
import { webPageUrl } from '../webview.types';

// Loaded at run time: the browser file is type-checked with the DOM types, this test with
// React Native's.
const { sandboxFor } = require('../webview.web') as {
  sandboxFor: (page: string, appOrigin: string) => string;
};

it.each([
  ['https://example.com/privacy', 'https://example.com/privacy'],
  [' http://127.0.0.1:8090/main/start_chat/7/U ', 'http://127.0.0.1:8090/main/start_chat/7/U'],
  // eslint-disable-next-line no-script-url -- a script link must be refused
  ['javascript:alert(1)', null],
  ['file:///etc/hosts', null],
  ['', null],
  [undefined, null],
  // From a server record or a notification: anything but a text is no page.
  [42, null],
  [{}, null],
  [['https://example.com/'], null],
  [null, null],
])('loads %p as %p', (url, page) => {
  expect(webPageUrl(url)).toBe(page);
});

it.each([
  ['another origin runs its scripts with its own storage', 'https://example.com/terms', true],
  // Readable from the app, and without scripts, which could otherwise reach the app's storage.
  ['the app’s own origin keeps its origin but no scripts', 'http://127.0.0.1:8090/paypal/c', false],
  ['an address that is no URL, as the app’s own', 'not a link', false],
])('frames a page of %s', (_label, page, scripts) => {
  const sandbox = sandboxFor(page, 'http://127.0.0.1:8090').split(' ');

  expect(sandbox).toEqual(
    expect.arrayContaining(['allow-forms', 'allow-popups', 'allow-same-origin']),
  );
  expect(sandbox.includes('allow-scripts')).toBe(scripts);
  expect(sandbox.some(flag => flag.startsWith('allow-top-navigation'))).toBe(false);
});

it.each([
  [
    { type: 'web-page-address', url: 'https://shop.example/return?ok=1' },
    'https://shop.example/return?ok=1',
  ],
  [
    { type: 'web-page-address', url: ' http://127.0.0.1:8090/payments/return ' },
    'http://127.0.0.1:8090/payments/return',
  ],
  // eslint-disable-next-line no-script-url -- a script link must be refused
  [{ type: 'web-page-address', url: 'javascript:alert(1)' }, null],
  [{ type: 'web-page-address', url: 42 }, null],
  [{ type: 'other', url: 'https://shop.example/return' }, null],
  [{ url: 'https://shop.example/return' }, null],
  ['https://shop.example/return', null],
  [['web-page-address', 'https://shop.example/return'], null],
  [null, null],
])('reads the posted message %p as the address %p', (data, address) => {
  expect(pageAddressOf(data)).toBe(address);
});
