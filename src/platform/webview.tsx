// The in-app web page: privacy, terms and about pages, and an order's chat.
import { WebView } from 'react-native-webview';
import { webPageUrl, type WebPageProps } from './webview.types';

export type { WebPageProps } from './webview.types';

const EMPTY = { html: '' };
const ANY_ORIGIN = ['*'];

export function WebPage({ url, keepDefaults = false, onLoadEnd, style }: WebPageProps) {
  const page = webPageUrl(url);
  const source = page ? { uri: page } : EMPTY;
  if (keepDefaults) {
    return (
      <WebView source={source} originWhitelist={ANY_ORIGIN} onLoadEnd={onLoadEnd} style={style} />
    );
  }
  return (
    <WebView
      source={source}
      originWhitelist={ANY_ORIGIN}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      onLoadEnd={onLoadEnd}
      style={style}
    />
  );
}
