import { useWebPageRules, webPageStartUrl, type WebPageRules } from './webPageRules';

// The in-app web page of every general link: customer service, messages, banners, icons and
// partner pages. It sends no sign-in, and it opens only web addresses.

export interface WebPageState extends WebPageRules {
  /** The start address; the empty text when none was given. */
  url: string;
  /** The address the web view loads; null when the start address is no web address (nothing loads). */
  webUrl: string | null;
  /** The "Authorization" header of the first load: always the empty text. */
  authorization: string;
  headers: Record<string, string>;
}

export function useWebPageState(url: string | undefined): WebPageState {
  const startUrl = url ?? '';
  const rules = useWebPageRules({ startUrl, reloadOnLogin: true });
  const authorization = '';
  return {
    ...rules,
    url: startUrl,
    webUrl: webPageStartUrl(startUrl),
    authorization,
    headers: { Authorization: authorization },
  };
}
