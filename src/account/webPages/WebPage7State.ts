import { useEffect, useState } from 'react';
import { readToken } from '@/shell/session';
import { isHttps, useWebPageRules, webPageStartUrl, type WebPageRules } from './webPageRules';

// The in-app web page of partner pages that need the member's sign-in: the stored token goes
// with the first load as the "Authorization" header, but only to an https address, so that it
// never travels in the clear. Without a token the header is empty. Only web addresses load.
// The page reads the token from the session itself: it is never a route argument, which the
// browser build would write into its address bar and history.

export interface WebPage7State extends WebPageRules {
  jumpUrl: string;
  /** The address the web view loads; null when the jump address is no web address (nothing loads). */
  webUrl: string | null;
  /** The header of the first load; null while the token is still being read. */
  headers: Record<string, string> | null;
}

export function useWebPage7State(jumpUrl: string | undefined): WebPage7State {
  const startUrl = jumpUrl ?? '';
  const rules = useWebPageRules({ startUrl, reloadOnLogin: false });
  const webUrl = webPageStartUrl(startUrl);
  const sendsToken = webUrl !== null && isHttps(webUrl);
  const [token, setToken] = useState<string | null>(sendsToken ? null : '');

  useEffect(() => {
    if (!sendsToken) return undefined;
    let live = true;
    void readToken().then((stored) => {
      if (live) setToken(stored);
    });
    return () => {
      live = false;
    };
  }, [sendsToken]);

  return {
    ...rules,
    jumpUrl: startUrl,
    webUrl,
    headers: token === null ? null : { Authorization: sendsToken ? token : '' },
  };
}
