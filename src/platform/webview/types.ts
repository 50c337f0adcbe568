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
  /** The first address; the empty text shows an empty page. */
  startUrl: string;
  /** Request headers of the first load only. */
  headers: Record<string, string>;
  javaScript: boolean;
  zoom: boolean;
  localStorage: boolean;
  /**
   * Lets the web view hand links of other apps' schemes ("tel:", "taobao://" …) to the phone
   * itself. Off: such links are never opened by the web view (the page decides). Links that
   * start with one of `keepSchemes` are always left to the page, so they are not opened twice.
   */
  appSchemes: boolean;
  keepSchemes?: readonly string[];
}

export interface WebViewSurfaceProps extends WebViewOptions {
  controller: WebViewController;
  /** Shown until the web view is up. */
  loading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
