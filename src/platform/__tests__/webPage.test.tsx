/*
 * Checks the props WebPage gives the WebView, with and without keepDefaults: the address,
 * scrolling and navigation reports.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { WebView } from 'react-native-webview';

import { WebPage } from '../webview';

jest.mock('react-native-webview', () => ({ WebView: jest.fn(() => null) }));

/**
 * Takes the latest render's props, as the mock's calls may pile up across tests.
 */
const webViewProps = () => (WebView as unknown as jest.Mock).mock.calls.at(-1)[0];

// Privacy and terms pages are longer than a screen: the page must scroll on every device.
it.each([false, true])('lets the page scroll (keepDefaults=%s)', keepDefaults => {
  render(<WebPage url="https://example.com/terms" keepDefaults={keepDefaults} />);
  expect(webViewProps().source).toEqual({ uri: 'https://example.com/terms' });
  // Leaving the prop undefined passes too, since a WebView scrolls by default.
  expect(webViewProps().scrollEnabled).not.toBe(false);
});

it.each([false, true])('reports each navigation’s address (keepDefaults=%s)', keepDefaults => {
  const onNavigation = jest.fn();
  render(
    <WebPage
      url="https://example.com/pay"
      keepDefaults={keepDefaults}
      onNavigationStateChange={onNavigation}
    />,
  );
  // The address is reported while the page is still loading, as a bare string rather than the
  // event.
  webViewProps().onNavigationStateChange({ url: 'https://shop.example/return', loading: true });
  expect(onNavigation).toHaveBeenCalledWith('https://shop.example/return');
});
