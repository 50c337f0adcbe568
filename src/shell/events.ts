import { eventBus } from './EventBus';

// Every app event, declared once. Each is a pair: `emitX` sends it, `listenX` adds a callback
// and returns the function that removes that callback (and only that one), so a page cleans up
// with `useEffect(() => listenX(onX), [onX])`.
//
// A new event is added here, under the name the rest of the app knows it by.

type Unsubscribe = () => void;

function pair<A = void>(name: string) {
  return {
    emit(...arg: A extends void ? [] : [A]): void {
      eventBus.emit(name, ...(arg as [unknown?]));
    },
    listen(callback: (arg: A) => void): Unsubscribe {
      const wrapped = (value?: unknown) => callback(value as A);
      eventBus.on(name, wrapped);
      return () => eventBus.off(name, wrapped);
    },
  };
}

/** Names of the events, as the bus knows them. */
export const EVENT_NAMES = {
  logout: 'eventLogout',
  expansion: 'eventExpansion',
  mallHomeSearch: 'eventMallHomeSearch',
  toTop: (tab: number) => `eventToTop${tab}`,
} as const;

const logout = pair(EVENT_NAMES.logout);
/** A reply said the sign-in is no longer valid ("3001"/"3003"). */
export const emitLogout = logout.emit;
export const listenLogout = logout.listen;

const expansion = pair(EVENT_NAMES.expansion);
/** Toggles every expansion card that is on screen. */
export const emitExpansion = expansion.emit;
export const listenExpansion = expansion.listen;

const mallHomeSearch = pair<unknown>(EVENT_NAMES.mallHomeSearch);
/** A search started outside the mall tab, for the mall tab to show. */
export const emitMallHomeSearch = mallHomeSearch.emit;
export const listenMallHomeSearch = mallHomeSearch.listen;

/** The shown tab's button was tapped again (tab 0–3). */
export function emitToTop(tab: number): void {
  eventBus.emit(EVENT_NAMES.toTop(tab));
}

export function listenToTop(tab: number, callback: () => void): Unsubscribe {
  const name = EVENT_NAMES.toTop(tab);
  const wrapped = () => callback();
  eventBus.on(name, wrapped);
  return () => eventBus.off(name, wrapped);
}
