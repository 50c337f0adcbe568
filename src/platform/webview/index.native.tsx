import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { debugLog } from '@/lib/debugLog';
import type { WebViewSurfaceProps } from './types';

export { createWebViewController, useWebViewController } from './controller';
export type * from './types';

// The phone's web view over react-native-webview.
//
// Every address the web view is asked to go to (links, redirects, script navigations) and every
// page it shows is reported to the controller, with repeats of the same address in a row dropped
// (the library tells of one page at its start and again at its end). Only web addresses load
// inside the view; links of other schemes never do (they would show an error page): with the
// app-scheme switch on they are handed to the phone, otherwise they are only reported.

const LOADS_IN_VIEW = /^(https?|about|data|blob|file|javascript):/i;
const EMPTY_PAGE = 'about:blank';

interface Load {
  /** Changes with every `loadUrl`, so the view is built anew for it. */
  seq: number;
  url: string;
  headers: Record<string, string>;
}

export function WebViewSurface({
  controller,
  startUrl,
  headers,
  javaScript,
  zoom,
  localStorage,
  appSchemes,
  keepSchemes = [],
  loading,
  style,
  testID,
}: WebViewSurfaceProps) {
  const view = useRef<WebView<object>>(null);
  const lastReported = useRef<string | null>(null);
  const [load, setLoad] = useState<Load>(() => ({ seq: 0, url: startUrl, headers }));

  const report = useCallback(
    (address: string | undefined) => {
      if (!address || address === lastReported.current) return;
      lastReported.current = address;
      controller.report(address);
    },
    [controller],
  );

  useEffect(() => {
    controller.attach({
      reload: () => view.current?.reload(),
      loadUrl: (url) => setLoad((previous) => ({ seq: previous.seq + 1, url, headers: {} })),
    });
    return () => controller.attach(null);
  }, [controller]);

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      if (request.isTopFrame !== false) report(request.url);
      if (LOADS_IN_VIEW.test(request.url)) return true;
      const keptForPage = keepSchemes.some((scheme) => request.url.startsWith(scheme));
      if (appSchemes && !keptForPage) {
        Linking.openURL(request.url).catch((error: unknown) => debugLog('web view link not opened', error));
      }
      return false;
    },
    [appSchemes, keepSchemes, report],
  );

  const onNavigation = useCallback((state: WebViewNavigation) => report(state.url), [report]);

  return (
    <WebView<object>
      key={load.seq}
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: load.url === '' ? EMPTY_PAGE : load.url, headers: load.headers }}
      originWhitelist={['*']}
      javaScriptEnabled={javaScript}
      domStorageEnabled={localStorage}
      scalesPageToFit={zoom}
      setBuiltInZoomControls={zoom}
      setDisplayZoomControls={false}
      startInLoadingState
      renderLoading={() => <>{loading}</>}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigation}
    />
  );
}
