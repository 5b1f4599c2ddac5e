// Test double: a plain view; tests read the props of the last render (`url` …) and call
// its `onLoadEnd` to finish loading.
import { View } from 'react-native';
import type { WebPageProps } from '../webview.types';

export type { WebPageProps } from '../webview.types';

export const WebPage = jest.fn(({ style }: WebPageProps) => (
  <View testID="web-page" style={style} />
));

export function lastWebPageProps(): WebPageProps | undefined {
  return WebPage.mock.calls.at(-1)?.[0];
}
