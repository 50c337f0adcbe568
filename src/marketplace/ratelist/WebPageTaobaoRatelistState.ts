import { useCallback } from 'react';
import { debugLog } from '@/lib/debugLog';
import { isWebLink } from '@/lib/links';
import { useWebViewController, type WebViewController } from '@/platform/webview';
import { launchURLOrAlert } from '@/shell/NoxJump';

// The review-list web page of a Taobao item: the list's address in the web view (without any
// request headers: the sign-in token never goes to the marketplace), and an action that opens
// the same address outside the app, once per tap.

export interface WebPageTaobaoRatelistState {
  url: string;
  /** The address the web view loads; null when `url` is no web address (an empty page shows). */
  webUrl: string | null;
  webView: WebViewController;
  /** The action of the app bar: opens `url` outside the app. */
  openOutside: () => void;
}

export function useWebPageTaobaoRatelistState(url: string | undefined): WebPageTaobaoRatelistState {
  const webView = useWebViewController();
  const address = url ?? '';
  const webUrl = isWebLink(address) ? address : null;
  const openOutside = useCallback(() => {
    // Only the web page it shows goes outside: without one, the tap fails like a link the phone
    // cannot open.
    launchURLOrAlert(webUrl ?? '').catch((error: unknown) => debugLog(error));
  }, [webUrl]);
  return { url: address, webUrl, webView, openOutside };
}
