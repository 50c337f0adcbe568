import { isHttps, useWebPageRules, type WebPageRules } from './webPageRules';

// The in-app web page of partner pages that need the member's sign-in: the caller's token goes
// with the first load as the "Authorization" header, but only to an https address, so that it
// never travels in the clear. Without a token the header is empty.

export interface WebPage7State extends WebPageRules {
  jumpUrl: string;
  headers: Record<string, string>;
}

export function useWebPage7State(
  jumpUrl: string | undefined,
  authorization: string | undefined,
): WebPage7State {
  const startUrl = jumpUrl ?? '';
  const rules = useWebPageRules({ startUrl, reloadOnLogin: false });
  const token = isHttps(startUrl) ? (authorization ?? '') : '';
  return { ...rules, jumpUrl: startUrl, headers: { Authorization: token } };
}
