// The in-app web page: privacy, terms and about pages, and an order's chat.
import { WebView } from 'react-native-webview';

import { type WebPageProps, webPageUrl } from './webview.types';

export type { WebPageProps } from './webview.types';

/**
 * One object for the module, so renders without a page hand the web view the same source.
 */
const EMPTY = { html: '' };
/**
 * The library hands addresses outside this list to the system to open; with every origin matched,
 * followed links stay in the view.
 */
const ANY_ORIGIN = ['*'];

export function WebPage({
  url,
  keepDefaults = false,
  onLoadEnd,
  onNavigationStateChange,
  style,
}: WebPageProps) {
  const page = webPageUrl(url);
  const source = page ? { uri: page } : EMPTY;
  const onNavigation = onNavigationStateChange
    ? (state: { url: string }) => onNavigationStateChange(state.url)
    : undefined;
  // The script and storage props are left out here, not passed as false: false would switch them
  // off instead of keeping the defaults.
  if (keepDefaults) {
    return (
      <WebView
        source={source}
        originWhitelist={ANY_ORIGIN}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={onNavigation}
        style={style}
      />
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
      onNavigationStateChange={onNavigation}
      style={style}
    />
  );
}
