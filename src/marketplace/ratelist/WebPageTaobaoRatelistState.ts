import { useCallback } from 'react';
import { debugLog } from '@/lib/debugLog';
import { isWebLink } from '@/lib/links';
import { urlLauncher } from '@/platform/urlLauncher';
import { useWebViewController, type WebViewController } from '@/platform/webview';
import { StatusAlert } from '@/shell/StatusAlert';

// The review-list web page of a Taobao item: the list's address in the web view (without any
// request headers: the sign-in token never goes to the marketplace), and an action that opens
// the same address outside the app, once per tap.

export const LAUNCH_ERROR = '跳转网址错误';
export const LAUNCH_ERROR_MS = 800;

/**
 * Hands a web address to the phone's browser. When it cannot be opened, the status alert
 * "跳转网址错误" shows for 800 ms and the operation fails with "Could not launch …".
 */
export async function launchURL(url: string): Promise<void> {
  const opens = isWebLink(url) && (await urlLauncher.canOpen(url));
  if (!opens) {
    StatusAlert.show({ title: LAUNCH_ERROR, icon: 'error', durationMs: LAUNCH_ERROR_MS });
    throw new Error(`Could not launch ${url}`);
  }
  await urlLauncher.open(url);
}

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
  const openOutside = useCallback(() => {
    launchURL(address).catch((error: unknown) => debugLog(error));
  }, [address]);
  return { url: address, webUrl: isWebLink(address) ? address : null, webView, openOutside };
}
