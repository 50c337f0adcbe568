import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { isWebLink } from '@/lib/links';
import type { WebViewController, WebViewOptions, WebViewSurfaceProps } from './types';

export { createWebViewController, useWebViewController } from './controller';
export type * from './types';

// Browser and test stand-in of the web view.
//
// In the browser build the page is shown in an <iframe>. An iframe has two limits the phone's
// web view does not have:
// - it cannot send request headers, so the first load goes out without "Authorization";
// - it cannot see where a page of another origin goes, so links, redirects and app links inside
//   such a page are not reported. Same-origin pages are reported when they finish loading.
// To keep the pages' address rules working as far as they can, the stand-in reports the start
// address (and every address it is told to load) as an address change of its own.
//
// Under Jest there is no DOM: a plain view stands in, every instruction is written to
// `webViewStandIn.log`, and tests report address changes with `webViewStandIn.pushAddress`.

const EMPTY_PAGE = 'about:blank';

export type StandInEntry =
  | {
      kind: 'show';
      url: string;
      headers: Record<string, string>;
      options: Omit<WebViewOptions, 'startUrl' | 'headers'>;
    }
  | { kind: 'reload' }
  | { kind: 'load'; url: string }
  | { kind: 'hide' };

const log: StandInEntry[] = [];
const shown: WebViewController[] = [];

export const webViewStandIn = {
  /** Everything the web views were told, oldest first. */
  log,
  /** Reports an address change from the newest web view on screen, as a page's own navigation would. */
  pushAddress(address: string): void {
    const controller = shown[shown.length - 1];
    if (!controller) throw new Error('no web view is on screen');
    controller.report(address);
  },
  /** True while a web view is on screen. */
  isShown(): boolean {
    return shown.length > 0;
  },
  clear(): void {
    log.length = 0;
  },
};

const inBrowser = (): boolean => Platform.OS === 'web' && typeof document !== 'undefined';

export function WebViewSurface({
  controller,
  startUrl,
  headers,
  javaScript,
  zoom,
  localStorage,
  appSchemes,
  keepSchemes,
  loading,
  style,
  testID = 'web-view',
}: WebViewSurfaceProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastAddress = useRef(startUrl);
  const [load, setLoad] = useState({ seq: 0, url: startUrl });
  const [up, setUp] = useState(false);

  useEffect(() => {
    log.push({
      kind: 'show',
      url: startUrl,
      headers: { ...headers },
      options: { javaScript, zoom, localStorage, appSchemes, keepSchemes },
    });
    shown.push(controller);
    controller.attach({
      reload: () => {
        log.push({ kind: 'reload' });
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          // A page of another origin cannot be reloaded from outside: load it anew.
          setLoad((previous) => ({ ...previous, seq: previous.seq + 1 }));
        }
      },
      loadUrl: (url) => {
        log.push({ kind: 'load', url });
        setLoad((previous) => ({ seq: previous.seq + 1, url }));
        lastAddress.current = url;
        controller.report(url);
      },
    });
    controller.report(startUrl);
    return () => {
      log.push({ kind: 'hide' });
      const at = shown.lastIndexOf(controller);
      if (at >= 0) shown.splice(at, 1);
      controller.attach(null);
    };
    // The start options belong to the first load only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onFrameLoad = useCallback(() => {
    setUp(true);
    try {
      const address = frame.current?.contentWindow?.location.href;
      if (address && address !== EMPTY_PAGE && address !== lastAddress.current) {
        lastAddress.current = address;
        controller.report(address);
      }
    } catch {
      // Another origin: its address cannot be read.
    }
  }, [controller]);

  if (!inBrowser()) {
    return (
      <View testID={testID} accessibilityLabel={load.url} style={[styles.fill, style]}>
        <View style={styles.loading}>{loading}</View>
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.fill, style]}>
      {createElement('iframe', {
        key: load.seq,
        ref: frame,
        // Only web addresses go into the frame: a "javascript:" source would run in the app's page.
        src: isWebLink(load.url) ? load.url : EMPTY_PAGE,
        title: 'web',
        onLoad: onFrameLoad,
        style: FRAME_STYLE,
      })}
      {up ? null : <View style={styles.loading}>{loading}</View>}
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
