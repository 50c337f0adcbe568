import { isAppSchemeLink, isBlankLink, isWebLink, schemeOf } from '@/lib/links';

// What the phone's web view does with an address it is asked to go to (a link, a redirect, a
// script's navigation): load it inside the view, block it, or hand it to the phone.
//
// - Web addresses (http, https) load, in the page and in its frames.
// - The page's own empty documents ("about:blank", "about:srcdoc") load; contents a page makes
//   itself ("data:", "blob:") load in its frames only, never as the page.
// - A known app's link ("alipays:", "weixin:", "taobao:" …) is handed to the phone when the
//   view's hand-over is on and the page does not keep that scheme for itself; otherwise blocked.
// - Everything else ("file:", "javascript:", "intent:", "tel:", other apps' schemes, blanks) is
//   blocked: it neither loads nor leaves the app.

export type WebViewLinkDecision = 'load' | 'block' | 'handOver';

export interface WebViewLinkContext {
  /** The address is for the page itself, not for one of its frames. */
  topFrame: boolean;
  /** The view may hand known apps' links to the phone. */
  appSchemes: boolean;
  /** Schemes (by name) whose links are left to the page. */
  keepSchemes: readonly string[];
}

const EMPTY_DOCUMENTS = ['about:blank', 'about:srcdoc'];
const FRAME_CONTENTS = ['data', 'blob'];

export function decideWebViewLink(url: string, context: WebViewLinkContext): WebViewLinkDecision {
  if (isBlankLink(url)) return 'block';
  const address = url.trim().toLowerCase();
  if (isWebLink(url) || EMPTY_DOCUMENTS.includes(address)) return 'load';
  const scheme = schemeOf(address);
  if (FRAME_CONTENTS.includes(scheme)) return context.topFrame ? 'block' : 'load';
  if (isAppSchemeLink(url) && context.appSchemes && !context.keepSchemes.includes(scheme)) {
    return 'handOver';
  }
  return 'block';
}
