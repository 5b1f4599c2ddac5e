import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** The page to show; an empty or non-web address shows an empty page. */
  url: string | null | undefined;
  /** Leave scripts and DOM storage at the web view's defaults. */
  keepDefaults?: boolean;
  onLoadEnd?: () => void;
  /**
   * The address of each navigation the page reports: loads starting and finishing, redirects,
   * followed links. The browser reports each finished load whose address it can read, and the
   * addresses a page of another origin tells it (webPageAddress.ts).
   */
  onNavigationStateChange?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Only http(s) pages are loaded: other schemes could run code or reach local files. The
 * address may come from a server record, so anything but a text is no page.
 */
export function webPageUrl(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  const page = url.trim();
  return /^https?:\/\//i.test(page) ? page : null;
}
