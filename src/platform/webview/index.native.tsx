import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { debugLog } from '@/lib/debugLog';
import { isWebLink } from '@/lib/links';
import { decideWebViewLink } from './decideWebViewLink';
import type { WebViewSurfaceProps } from './types';

export { createWebViewController, useWebViewController } from './controller';
export type * from './types';

// The phone's web view over react-native-webview.
//
// Every address the page itself is asked to go to (links, redirects, script navigations) is
// reported to the controller, each time it is asked, so that a second tap on the same link counts
// again. The pages the view shows are reported too, but not again right after the same address
// (the library tells of one page at its start and again at its end, after the request for it).
// A new `loadUrl` starts afresh: its address is reported even when it is the one shown before.
// What loads, what is blocked and what goes to the phone is `decideWebViewLink`'s choice.

const EMPTY_PAGE = 'about:blank';

interface Load {
  /** Changes with every `loadUrl`, so the view is built anew for it. */
  seq: number;
  url: string;
  headers: Record<string, string>;
}

const NO_SCHEMES: readonly string[] = [];

export function WebViewSurface({
  controller,
  startUrl,
  headers,
  javaScript,
  zoom,
  localStorage,
  appSchemes,
  keepSchemes = NO_SCHEMES,
  loading,
  style,
  testID,
}: WebViewSurfaceProps) {
  const view = useRef<WebView<object>>(null);
  const lastReported = useRef<string | null>(null);
  const [load, setLoad] = useState<Load>(() => ({ seq: 0, url: startUrl, headers }));

  const report = useCallback(
    (address: string) => {
      lastReported.current = address;
      controller.report(address);
    },
    [controller],
  );

  useEffect(() => {
    controller.attach({
      reload: () => view.current?.reload(),
      loadUrl: (url) => {
        lastReported.current = null;
        setLoad((previous) => ({ seq: previous.seq + 1, url, headers: {} }));
      },
    });
    return () => controller.attach(null);
  }, [controller]);

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const topFrame = request.isTopFrame !== false;
      if (topFrame && request.url) report(request.url);
      const decision = decideWebViewLink(request.url, { topFrame, appSchemes, keepSchemes });
      if (decision === 'handOver') {
        Linking.openURL(request.url).catch((error: unknown) => debugLog('web view link not opened', error));
      }
      return decision === 'load';
    },
    [appSchemes, keepSchemes, report],
  );

  const onNavigation = useCallback(
    (state: WebViewNavigation) => {
      if (state.url && state.url !== lastReported.current) report(state.url);
    },
    [report],
  );

  const renderLoading = useCallback(
    () => (
      <View style={styles.loading} pointerEvents="none" testID="web-view-loading">
        {loading}
      </View>
    ),
    [loading],
  );

  return (
    <WebView<object>
      key={load.seq}
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: isWebLink(load.url) ? load.url : EMPTY_PAGE, headers: load.headers }}
      originWhitelist={['*']}
      javaScriptEnabled={javaScript}
      domStorageEnabled={localStorage}
      scalesPageToFit={zoom}
      setBuiltInZoomControls={zoom}
      setDisplayZoomControls={false}
      startInLoadingState
      renderLoading={renderLoading}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigation}
    />
  );
}

const styles = StyleSheet.create({
  // The library draws the loading view after the web view; laid over it, the spinner sits in
  // the middle of the view instead of beneath it.
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
