/*
 * Checks the event registry through the shared `eventBus`: its single instance, the order of
 * calls, adding and removing callbacks, and what happens when the list changes while an event is
 * being emitted. The tests use one event name and the bus outlives each of them, so the listeners
 * are dropped after every test.
 */
import { EventBus, eventBus } from './EventBus';

describe('EventBus', () => {
  const name = 'eventTest';
  // Without this, callbacks of one test would still be called in the next.
  afterEach(() => eventBus.off(name));

  it('is one instance', () => {
    expect(EventBus.singleton).toBe(eventBus);
    // Creating a bus again gives the same one: what one part adds, the other hears.
    const again = new EventBus();
    expect(again).toBe(eventBus);
    const heard: unknown[] = [];
    again.on(name, (value) => heard.push(value));
    eventBus.emit(name, 'x');
    expect(heard).toEqual(['x']);
  });

  it('calls the last added first, with the argument', () => {
    const calls: string[] = [];
    eventBus.on(name, (a) => calls.push(`A${String(a)}`));
    eventBus.on(name, (a) => calls.push(`B${String(a)}`));
    eventBus.on(name, (a) => calls.push(`C${String(a)}`));
    eventBus.emit(name, 1);
    // Added as A, B, C and walked from the end of the list: C1, B1, A1.
    expect(calls).toEqual(['C1', 'B1', 'A1']);
  });

  it('passes no value when the emitter gives none', () => {
    const seen: unknown[][] = [];
    eventBus.on(name, (...args: unknown[]) => seen.push(args));
    eventBus.emit(name);
    // One call with an empty argument list, which differs from a call with an explicit undefined:
    // that would give [[undefined]].
    expect(seen).toEqual([[]]);
  });

  it('does nothing and creates nothing for a name nobody listens to', () => {
    eventBus.emit('eventNobody', 1);
    // Emitting only reads the map, so unknown names do not pile up in it.
    expect(eventBus.subscribers.has('eventNobody')).toBe(false);
  });

  it('ignores a missing callback and holds a repeated one twice', () => {
    const cb = jest.fn();
    eventBus.on(name, null);
    eventBus.on(name, cb);
    eventBus.on(name, cb);
    eventBus.emit(name);
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('removes only the given callback, and only its first entry', () => {
    const mine = jest.fn();
    const theirs = jest.fn();
    eventBus.on(name, theirs);
    eventBus.on(name, mine);
    eventBus.on(name, mine);
    eventBus.off(name, mine);
    // A function that was never added is not found in the list, and nothing is removed.
    eventBus.off(name, jest.fn());
    eventBus.emit(name);
    expect(theirs).toHaveBeenCalledTimes(1);
    // Added twice and removed once, so one entry is left to be called.
    expect(mine).toHaveBeenCalledTimes(1);
  });

  it('drops every listener when no callback is given; a later listener is then the only one', () => {
    const old = jest.fn();
    const d = jest.fn();
    eventBus.on(name, old);
    eventBus.off(name);
    eventBus.on(name, d);
    eventBus.emit(name);
    expect(old).not.toHaveBeenCalled();
    expect(d).toHaveBeenCalledTimes(1);
  });

  it('keeps walking when a callback removes itself, and skips it next time', () => {
    const calls: string[] = [];
    const a = () => calls.push('A');
    const self = () => {
      calls.push('S');
      // The list is [A, S] and S runs at index 1. Removing it leaves [A], and the walk goes on to
      // index 0, so A is neither skipped nor called twice.
      eventBus.off(name, self);
    };
    eventBus.on(name, a);
    eventBus.on(name, self);
    eventBus.emit(name);
    eventBus.emit(name);
    expect(calls).toEqual(['S', 'A', 'A']);
  });

  it('calls a callback added during the walk only from the next emission', () => {
    const late = jest.fn();
    // The new entry lands behind the position being walked, and the walk only moves towards the
    // front.
    eventBus.on(name, () => eventBus.on(name, late));
    eventBus.emit(name);
    expect(late).not.toHaveBeenCalled();
    eventBus.emit(name);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('finishes the walk when every listener is dropped during it', () => {
    const first = jest.fn();
    eventBus.on(name, first);
    // Dropping all listeners detaches the list from the map but leaves the array as it is, so the
    // running walk still reaches `first`.
    eventBus.on(name, () => eventBus.off(name));
    eventBus.emit(name);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('lets an exception end the emission and reach the emitter', () => {
    const skipped = jest.fn();
    eventBus.on(name, skipped);
    // Added last, so it runs first and its exception keeps `skipped` from being reached.
    eventBus.on(name, () => {
      throw new Error('boom');
    });
    expect(() => eventBus.emit(name)).toThrow('boom');
    expect(skipped).not.toHaveBeenCalled();
  });
});
