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
  ['another origin keeps its own storage', 'https://example.com/terms', true],
  [
    'the app’s origin is kept apart from the app',
    'http://127.0.0.1:8090/main/start_chat/7/U',
    false,
  ],
])('frames a page of %s', (_label, page, sameOrigin) => {
  const sandbox = sandboxFor(page, 'http://127.0.0.1:8090').split(' ');

  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
  expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin);
  expect(sandbox.some(flag => flag.startsWith('allow-top-navigation'))).toBe(false);
});
