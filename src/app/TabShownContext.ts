import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

// Whether the root screen's tab page that reads it is the one shown. The root screen keeps its
// four tab pages alive side by side; a page that lays something over itself (the mall's search
// overlays) takes it down when the member goes to another tab.
//
// The context holds a small store rather than the flag itself: a page that only needs to hear
// that its tab was left (`useTabHidden`) is then not drawn again on every tab switch; only a
// reader of the flag (`useTabShown`) is.

export interface TabVisibility {
  shown(): boolean;
  /** Calls `listener` whenever the tab is shown or hidden; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The visibility of one tab page, set by the root screen. */
export interface TabVisibilitySource extends TabVisibility {
  set(shown: boolean): void;
}

export function tabVisibility(initiallyShown: boolean): TabVisibilitySource {
  let shown = initiallyShown;
  const listeners = new Set<() => void>();
  return {
    shown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === shown) return;
      shown = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** Outside a tab page: always shown. */
const ALWAYS_SHOWN: TabVisibility = { shown: () => true, subscribe: () => () => undefined };

export const TabShownContext = createContext<TabVisibility>(ALWAYS_SHOWN);

/** True while the enclosing tab page is the root screen's shown tab (always true outside one). */
export function useTabShown(): boolean {
  const visibility = useContext(TabShownContext);
  return useSyncExternalStore(visibility.subscribe, visibility.shown, visibility.shown);
}

/**
 * Runs `onHidden` when the caller mounts in a hidden tab page and each time its tab page is
 * hidden, without drawing the caller again.
 */
export function useTabHidden(onHidden: () => void): void {
  const visibility = useContext(TabShownContext);
  const latest = useRef(onHidden);
  latest.current = onHidden;
  useEffect(() => {
    if (!visibility.shown()) latest.current();
    return visibility.subscribe(() => {
      if (!visibility.shown()) latest.current();
    });
  }, [visibility]);
}
