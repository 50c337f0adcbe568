import type { NavigationState } from '@react-navigation/native';

// One process-wide observer of page routes, fed by the navigator. Pages may subscribe to learn
// when the stack changes.

type Listener = (state: NavigationState | undefined) => void;
const listeners = new Set<Listener>();

export const routeObserver = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  notify(state: NavigationState | undefined): void {
    for (const l of Array.from(listeners)) l(state);
  },
};
