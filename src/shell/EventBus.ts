// The process-wide registry of callbacks by event name.

export type EventCallback = (arg?: unknown) => void;

export class EventBus {
  private static instance: EventBus | undefined;

  static get singleton(): EventBus {
    return EventBus.instance ?? new EventBus();
  }

  readonly subscribers = new Map<unknown, EventCallback[] | undefined>();

  /** Creating a bus again gives the one bus of the app. */
  constructor() {
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  /** Adds the callback at the end of the name's list; a missing callback is ignored. */
  on(name: unknown, callback: EventCallback | null | undefined): void {
    if (!callback) return;
    let list = this.subscribers.get(name);
    if (!list) {
      list = [];
      this.subscribers.set(name, list);
    }
    list.push(callback);
  }

  /**
   * With a callback, removes the first entry of the name's list that is that callback. Without
   * one, drops every listener of the name (pages remove only their own callback instead).
   */
  off(name: unknown, callback?: EventCallback | null): void {
    if (name === null || name === undefined) return;
    const list = this.subscribers.get(name);
    if (!list) return;
    if (!callback) {
      this.subscribers.set(name, undefined);
      return;
    }
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  }

  /**
   * Calls the name's callbacks synchronously, from the last added to the first, over the list
   * as it was when the emission began. A callback removed during the walk shifts later entries
   * (already called); the walk guards against positions that no longer exist.
   */
  emit(name: unknown, ...arg: [unknown?]): void {
    const list = this.subscribers.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const callback = list[i];
      if (callback) {
        if (arg.length === 0) callback();
        else callback(arg[0]);
      }
    }
  }
}

export const eventBus = EventBus.singleton;
