import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The embedded web view the in-app web pages show. A page owns one controller for as long as it
// is open; the web view on screen is attached to it, and the page talks to the web view only
// through it.

export type AddressListener = (address: string) => void;

/** What the web view on screen does for its controller. */
export interface WebViewSurfaceHandle {
  reload(): void;
  /** Loads another address, without the first load's request headers. */
  loadUrl(address: string): void;
}

export interface WebViewController {
  /** Reloads the page now shown. Does nothing while no web view is attached. */
  reload(): void;
  /** Loads another address (no request headers). Does nothing while no web view is attached. */
  loadUrl(address: string): void;
  /**
   * Every address the web view moves to, one by one, the start address first. Addresses reported
   * before anyone listens are kept and handed to the first listener. Returns the unsubscribe.
   */
  onAddressChanged(listener: AddressListener): () => void;
  /** Used by the web view itself: attaches (or, with null, detaches) the view on screen. */
  attach(handle: WebViewSurfaceHandle | null): void;
  /** Used by the web view itself: reports an address it moves to. */
  report(address: string): void;
  /** Drops every listener, every kept address and the attached view. */
  release(): void;
}

export interface WebViewOptions {
  /** The first address; anything but a web (http or https) address shows an empty page. */
  startUrl: string;
  /** Request headers of the first load only. */
  headers: Record<string, string>;
  javaScript: boolean;
  zoom: boolean;
  localStorage: boolean;
  /**
   * Lets the web view hand links of the known apps (`APP_SCHEMES` of `lib/links`) to the phone
   * itself. Off: such links are never opened by the web view (the page decides). Links of other
   * schemes ("tel:", "intent:", "file:" …) are never opened, and never loaded in the view.
   */
  appSchemes: boolean;
  /**
   * Schemes, by name as in `APP_SCHEMES` ("alipays", "weixin"), whose links are always left to
   * the page, so that they are not opened twice.
   */
  keepSchemes?: readonly string[];
}

export interface WebViewSurfaceProps extends WebViewOptions {
  controller: WebViewController;
  /** Shown until the web view is up. */
  loading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
