// The browser shows the page in a sandboxed frame: its scripts, forms, storage and pop-ups
// work, but it cannot navigate this page away. A page from the app's own origin loses
// same-origin rights, or its scripts could reach into the app (and its stored session).
import { StyleSheet, View } from 'react-native';
import { webPageUrl, type WebPageProps } from './webview.types';

export type { WebPageProps } from './webview.types';

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups';

export function sandboxFor(page: string, appOrigin: string): string {
  let origin = appOrigin;
  try {
    origin = new URL(page).origin;
  } catch {}
  return origin === appOrigin ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`;
}

/** The frame's current address where the browser lets it be read, else the one it was given. */
export function frameAddress(frame: HTMLIFrameElement, given: string): string {
  try {
    return frame.contentWindow?.location.href ?? given;
  } catch {
    return given;
  }
}

export function WebPage({ url, onLoadEnd, onNavigationStateChange, style }: WebPageProps) {
  const page = webPageUrl(url);
  return (
    <View style={[styles.fill, style]}>
      {page ? (
        <iframe
          title="web-page"
          src={page}
          sandbox={sandboxFor(page, window.location.origin)}
          referrerPolicy="no-referrer"
          onLoad={event => {
            onNavigationStateChange?.(frameAddress(event.currentTarget, page));
            onLoadEnd?.();
          }}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
