import { useEffect, useState } from 'react';
import type { AddressListener, WebViewController, WebViewSurfaceHandle } from './types';

// The controller between a web page and its web view, shared by the phone bridge and the
// browser stand-in.

export function createWebViewController(): WebViewController {
  let handle: WebViewSurfaceHandle | null = null;
  const listeners = new Set<AddressListener>();
  // Addresses reported before the page listens (the web view starts before its page subscribes).
  let pending: string[] = [];

  return {
    reload() {
      handle?.reload();
    },
    loadUrl(address) {
      handle?.loadUrl(address);
    },
    onAddressChanged(listener) {
      listeners.add(listener);
      if (listeners.size === 1 && pending.length > 0) {
        const queued = pending;
        pending = [];
        for (const address of queued) listener(address);
      }
      return () => {
        listeners.delete(listener);
      };
    },
    attach(next) {
      handle = next;
    },
    report(address) {
      if (listeners.size === 0) {
        pending.push(address);
        return;
      }
      for (const listener of Array.from(listeners)) listener(address);
    },
    release() {
      handle = null;
      listeners.clear();
      pending = [];
    },
  };
}

/** The page's own controller: made when the page is created, released when it closes. */
export function useWebViewController(): WebViewController {
  const [controller] = useState(createWebViewController);
  useEffect(() => () => controller.release(), [controller]);
  return controller;
}
