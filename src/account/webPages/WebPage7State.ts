import { isHttps, useWebPageRules, webPageStartUrl, type WebPageRules } from './webPageRules';

// The in-app web page of partner pages that need the member's sign-in: the caller's token goes
// with the first load as the "Authorization" header, but only to an https address, so that it
// never travels in the clear. Without a token the header is empty. Only web addresses load.

export interface WebPage7State extends WebPageRules {
  jumpUrl: string;
  /** The address the web view loads; null when the jump address is no web address (nothing loads). */
  webUrl: string | null;
  headers: Record<string, string>;
}

export function useWebPage7State(
  jumpUrl: string | undefined,
  authorization: string | undefined,
): WebPage7State {
  const startUrl = jumpUrl ?? '';
  const rules = useWebPageRules({ startUrl, reloadOnLogin: false });
  const token = isHttps(startUrl) ? (authorization ?? '') : '';
  return {
    ...rules,
    jumpUrl: startUrl,
    webUrl: webPageStartUrl(startUrl),
    headers: { Authorization: token },
  };
}
