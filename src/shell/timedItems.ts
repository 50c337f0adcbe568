import { useSyncExternalStore } from 'react';

// The list behind an overlay that shows items for a while (toasts, status alerts): items are
// added by plain calls, each goes after its own time, and the overlay's host redraws on change.

export interface TimedItems<T> {
  /** Adds an item for `durationMs`; a new item does not shorten the earlier ones. */
  add(item: T, durationMs: number): void;
  /** The items now shown, oldest first. */
  current(): readonly T[];
  clear(): void;
  /** The shown items, for a host component. */
  useItems(): readonly T[];
}

export function createTimedItems<T>(): TimedItems<T> {
  let items: readonly T[] = [];
  const listeners = new Set<() => void>();
  const publish = (next: readonly T[]) => {
    items = next;
    for (const listener of Array.from(listeners)) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => items;
  return {
    add(item, durationMs) {
      publish([...items, item]);
      setTimeout(() => publish(items.filter((shown) => shown !== item)), durationMs);
    },
    current,
    clear: () => publish([]),
    useItems: () => useSyncExternalStore(subscribe, current, current),
  };
}
