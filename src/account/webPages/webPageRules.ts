import { useEffect, useRef } from 'react';
import { debugLog } from '@/lib/debugLog';
import { isAppSchemeLink, isWebLink } from '@/lib/links';
import { useWebViewController, type WebViewController } from '@/platform/webview';
import { launchURLOrAlert } from '@/shell/NoxJump';

// What the in-app web pages do with the addresses their web view moves to: links of the apps the
// app knows (Alipay, WeChat, the marketplaces) are handed to the phone (at most one per
// 2000 ms), and the general web page goes back to its start address, once, when the web content
// moves to a sign-in page.

/** After a hand-over, further app links are ignored for this long. */
export const LAUNCH_GUARD_MS = 2000;

/** The token goes only to addresses that keep it encrypted on the way. */
export function isHttps(address: string): boolean {
  return /^https:\/\//i.test(address);
}

/** The address a web page loads: only a web address; anything else loads nothing. */
export function webPageStartUrl(address: string | undefined): string | null {
  return isWebLink(address) ? address : null;
}

export interface WebPageRules {
  /** The page's web-view controller. */
  controller: WebViewController;
  /** An app link may be handed to the phone now. */
  mayLaunch(): boolean;
  /** Handles one address the web view reports. */
  onAddressChanged(address: string | null | undefined): void;
}

function ignoring(step: () => void): void {
  try {
    step();
  } catch (error) {
    debugLog('web page step failed', error);
  }
}

/**
 * The address rules of a web page. `reloadOnLogin`: load the start address again when the web
 * view moves to an address that contains "login", at most once while the page is open (a sign-in
 * page that keeps redirecting to itself would otherwise be loaded for ever). Off when the start
 * address itself is such a page, which would otherwise be loaded again when it arrives.
 *
 * For each address, the sign-in check comes first; then a known app's link, while the guard
 * allows, reloads the page and is handed to the phone.
 */
export function useWebPageRules({
  startUrl,
  reloadOnLogin,
}: {
  startUrl: string;
  reloadOnLogin: boolean;
}): WebPageRules {
  const controller = useWebViewController();
  const mayLaunch = useRef(true);
  const rules = useRef<WebPageRules | null>(null);

  if (rules.current === null) {
    let backToStart = reloadOnLogin && !startUrl.includes('login');
    rules.current = {
      controller,
      mayLaunch: () => mayLaunch.current,
      onAddressChanged(address) {
        if (typeof address !== 'string' || address === '') return;
        if (backToStart && address.includes('login')) {
          backToStart = false;
          ignoring(() => controller.loadUrl(startUrl));
        }
        if (!isAppSchemeLink(address) || !mayLaunch.current) return;
        ignoring(() => controller.reload());
        launchURLOrAlert(address).catch((error: unknown) => debugLog(error));
        mayLaunch.current = false;
        // Not cancelled when the page closes: at its end it only sets the flag.
        setTimeout(() => {
          mayLaunch.current = true;
        }, LAUNCH_GUARD_MS);
      },
    };
  }

  useEffect(() => {
    const current = rules.current;
    if (!current) return undefined;
    return controller.onAddressChanged((address) => current.onAddressChanged(address));
  }, [controller]);

  return rules.current;
}
