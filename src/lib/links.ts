// What the app does with a link it got from the server: an empty link is no link; in-app web
// pages open only web addresses; the phone's launcher gets web addresses and the links of the
// few apps (and app stores) the app knows, never any other scheme.

/** Schemes of the apps the app hands links to (Alipay, WeChat and the marketplaces). */
export const APP_SCHEMES: readonly string[] = ['alipays', 'alipay', 'weixin', 'taobao', 'tmall', 'pinduoduo'];

/**
 * Schemes of the phones' app stores (iOS, Android), where the update offer may send the member.
 * The launcher takes them; web pages never hand them over.
 */
const STORE_SCHEMES: readonly string[] = ['itms-apps', 'market'];

/** An empty link, or one of blanks only, is no link. */
export function isBlankLink(link: unknown): boolean {
  return typeof link !== 'string' || link.trim() === '';
}

/** The scheme of a link in lower case ("https", "taobao"), or "" when it has none. */
export function schemeOf(link: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link.trim());
  return match ? match[1].toLowerCase() : '';
}

/** A link an in-app web page may open: http or https. */
export function isWebLink(link: unknown): link is string {
  if (isBlankLink(link)) return false;
  const scheme = schemeOf(link as string);
  return scheme === 'http' || scheme === 'https';
}

/** A link the phone's launcher may be given: a web link, a known app's link or an app store's. */
export function isLaunchableLink(link: unknown): link is string {
  if (isBlankLink(link)) return false;
  const scheme = schemeOf(link as string);
  return isWebLink(link) || APP_SCHEMES.includes(scheme) || STORE_SCHEMES.includes(scheme);
}

/** A known app's link (not a web address). */
export function isAppSchemeLink(link: unknown): link is string {
  return !isBlankLink(link) && APP_SCHEMES.includes(schemeOf(link as string));
}
