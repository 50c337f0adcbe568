import { createClock, type SandboxClock } from './clock';

// The sandbox's in-memory state: a clock and one store per area, each seeded from the area's
// fixtures the first time a request (or a scenario) touches it. A reset starts a new state.

export interface SandboxState {
  readonly clock: SandboxClock;
  /** The areas' stores, by their keys; reach them through `StoreKey.of`. */
  readonly stores: Map<StoreKey<unknown>, unknown>;
}

/** The handle of one area's store: `homeStore.of(state)` is that state's home store. */
export interface StoreKey<T> {
  readonly name: string;
  of(state: SandboxState): T;
}

/** Declares an area's store; `seed` builds it afresh (from the fixtures) for each new state. */
export function defineStore<T>(name: string, seed: () => T): StoreKey<T> {
  const key: StoreKey<T> = {
    name,
    of(state) {
      const stores = state.stores as Map<StoreKey<unknown>, unknown>;
      if (!stores.has(key)) stores.set(key, seed());
      return stores.get(key) as T;
    },
  };
  return key;
}

export function createState(): SandboxState {
  return { clock: createClock(), stores: new Map() };
}
