// Test double: a plain view; tests read the props of the last render (`url` …) and call
// its `onLoadEnd` to finish loading. It checks the address as the adapters do, so a screen
// handing it a wrong value fails here as it would on a device.
import { View } from 'react-native';

import { type WebPageProps, webPageUrl } from '../webview.types';

export type { WebPageProps } from '../webview.types';

export const WebPage = jest.fn(({ url, style }: WebPageProps) => {
  webPageUrl(url);
  return <View testID="web-page" style={style} />;
});

export function lastWebPageProps(): WebPageProps | undefined {
  return WebPage.mock.calls.at(-1)?.[0];
}
