import type { JsonMap, JsonValue } from '@/lib/json';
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
  expansion: 'eventExpansion',
  mallHomeSearch: 'eventMallHomeSearch',
  toTop: (tab: number) => `eventToTop${tab}`,
} as const;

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

const deleteOrder = pair('eventDeleteOrder');
/** A cancelled privilege order was deleted: the privilege order lists reload from page 1. */
export const emitDeleteOrder = deleteOrder.emit;
export const listenDeleteOrder = deleteOrder.listen;

const deleteMallOrder = pair('eventDeleteMallOrder');
/** A mall order was cancelled or deleted: the mall order list reloads from page 1. */
export const emitDeleteMallOrder = deleteMallOrder.emit;
export const listenDeleteMallOrder = deleteMallOrder.listen;

const address = pair('address');
/** The address editor saved an address: the address lists reload. */
export const emitAddress = address.emit;
export const listenAddress = address.listen;

/**
 * A choice made in the address list for one page: `requestId` is the one the opener gave the
 * list, so that only that page acts on it, however many order pages are alive.
 */
export interface AddressChoice<V> {
  requestId: string;
  value: V;
}

function choicePair<V>(name: string) {
  const inner = pair<AddressChoice<V>>(name);
  return {
    emit: (requestId: string, value: V) => inner.emit({ requestId, value }),
    /** Listens to the choices made for `requestId` only. */
    listen: (requestId: string, callback: (value: V) => void): Unsubscribe =>
      inner.listen((choice) => {
        if (choice && choice.requestId === requestId) callback(choice.value);
      }),
  };
}

const choiceAddress = choicePair<JsonMap>('choiceAddress');
/** The member chose an address (the address record) in the list opened for `requestId`. */
export const emitChoiceAddress = choiceAddress.emit;
export const listenChoiceAddress = choiceAddress.listen;

const changeAddress = choicePair<JsonValue | undefined>('changeAddress');
/** Right after "choiceAddress": the chosen address's "Id", as the record holds it. */
export const emitChangeAddress = changeAddress.emit;
export const listenChangeAddress = changeAddress.listen;
