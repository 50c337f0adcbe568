import type { AppStateBridge } from './types';

// Browser and test stand-in. In the browser the app comes back to the foreground when its page
// becomes visible again (another tab or window was in front): every "visibilitychange" to
// "visible" counts as one return. Tests make returns with `returnToForegroundForTests`.

const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of Array.from(listeners)) listener();
}

let watching = false;

function watchDocument(): void {
  if (watching || typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') notify();
  });
}

export const appState: AppStateBridge = {
  onForeground(listener) {
    watchDocument();
    const own = () => listener();
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

/** One return of the app to the foreground (tests). */
export function returnToForegroundForTests(): void {
  notify();
}
