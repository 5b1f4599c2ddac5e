// The browser shows the page in a sandboxed frame: it cannot navigate this page away, and it
// reports its navigations as the phones' web views do, by the frame's address after each load.
// A page of the app's own origin keeps that origin, so its address can be read, but runs no
// scripts: with both rights its scripts could lift the sandbox and reach the app's storage
// (and the stored session). A page of another origin runs its scripts with its own origin's
// rights; its address can't be read from here, so such a page tells it by posting a
// `PageAddressMessage` to its parent.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageAddressOf } from './webPageAddress';
import { type WebPageProps, webPageUrl } from './webview.types';

export type { WebPageProps } from './webview.types';

const BASE_SANDBOX = 'allow-forms allow-popups';

export function sandboxFor(page: string, appOrigin: string): string {
  let origin = appOrigin;
  try {
    origin = new URL(page).origin;
  } catch {}
  return origin === appOrigin
    ? `${BASE_SANDBOX} allow-same-origin`
    : `${BASE_SANDBOX} allow-scripts allow-same-origin`;
}

/** The frame's current web address where the browser lets it be read, else null. */
export function frameAddress(frame: HTMLIFrameElement): string | null {
  try {
    return webPageUrl(frame.contentWindow?.location.href ?? '');
  } catch {
    return null;
  }
}

export function WebPage({ url, onLoadEnd, onNavigationStateChange, style }: WebPageProps) {
  const page = webPageUrl(url);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const report = useRef(onNavigationStateChange);
  report.current = onNavigationStateChange;

  useEffect(() => {
    loads.current = 0;
  }, [page]);

  useEffect(() => {
    // Only the page in this frame speaks for it, and only in the one shape.
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      const address = frame && event.source === frame.contentWindow && pageAddressOf(event.data);
      if (address) {
        report.current?.(address);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={[styles.fill, style]}>
      {page ? (
        <iframe
          ref={frameRef}
          key={page}
          title="web-page"
          src={page}
          sandbox={sandboxFor(page, window.location.origin)}
          referrerPolicy="no-referrer"
          onLoad={event => {
            loads.current += 1;
            // The first load is the page given; a later one of an unreadable frame tells its
            // address itself, if it does.
            const address =
              frameAddress(event.currentTarget) ?? (loads.current === 1 ? page : null);
            if (address) {
              report.current?.(address);
            }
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
