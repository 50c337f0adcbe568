/*
 * Checks that unsubscribing is per listener and that the typed helpers use the bus's literal event
 * names.
 */
import { eventBus } from './EventBus';
import { emitExpansion, emitToTop, listenExpansion, listenToTop } from './events';

it("removes only the caller's own listener, even when two pages listen with equal callbacks", () => {
  const heard: string[] = [];
  const stopA = listenToTop(0, () => heard.push('a'));
  const stopB = listenToTop(0, () => heard.push('b'));
  emitToTop(0);
  stopA();
  emitToTop(0);
  emitToTop(1);
  stopB();
  emitToTop(0);
  // The later listener hears first: b, a from the first send, then b alone once A has stopped. Tab
  // 1 has its own event name, so it adds nothing.
  expect(heard).toEqual(['b', 'a', 'b']);
});

it('sends the event under the name the rest of the app knows', () => {
  const seen: string[] = [];
  const raw = () => seen.push('eventExpansion');
  eventBus.on('eventExpansion', raw);
  const stop = listenExpansion(() => seen.push('typed'));
  emitExpansion();
  stop();
  eventBus.off('eventExpansion', raw);
  expect(seen).toEqual(['typed', 'eventExpansion']);
});
