/*
 * Drives `useParts` through a rendered hook, with a fetcher that leaves each request open until
 * the test answers it, so a test chooses the order and kind of the replies. What was asked is read
 * from the fetcher's record, and what the page would see from `result.current`. Replies and hook
 * calls run inside `act`, so the state updates they cause are in place before the next
 * expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useParts, type PartFetcher, type PartsRules } from './useParts';

type Part = 'a' | 'b' | 'c';
const PARTS: readonly Part[] = ['a', 'b', 'c'];

/** A request the test answers by hand: `true` a good reply, `false` a refusal, an Error a throw. */
interface Asked {
  part: Part;
  mounted: () => boolean;
  restored: Promise<void>;
  answer(reply: boolean | Error): Promise<void>;
}

/** A fetcher that records each request and leaves it open until the test answers it. */
function fetcher() {
  const asked: Asked[] = [];
  const fetchPart: PartFetcher<Part> = (part, mounted, restored) =>
    new Promise<boolean>((resolve, reject) => {
      // The promise executor runs synchronously, so a request is on record as soon as the hook has
      // called the fetcher.
      asked.push({
        part,
        mounted,
        restored,
        answer: async (reply) => {
          await act(async () => (reply instanceof Error ? reject(reply) : resolve(reply)));
        },
      });
    });
  // The newest request wins: after a, b, c, b, `open('b')` is the fourth one. The part must have
  // been asked for already, or there is nothing to answer.
  const open = (part: Part) => asked.filter((a) => a.part === part).at(-1)!;
  return { asked, fetchPart, open, parts: () => asked.map((a) => a.part) };
}

async function mount(fetchPart: PartFetcher<Part>, rules?: PartsRules) {
  // `PARTS`, `fetchPart` and `rules` stay the same across renders. A fetcher made inside this
  // callback would change on each render and make the hook load every part again.
  return renderHook(() => useParts(PARTS, fetchPart, rules));
}

describe('useParts', () => {
  it('asks for every part together at creation and is loading until the last reply', async () => {
    const f = fetcher();
    const { result } = await mount(f.fetchPart);
    // All three are in flight before any has answered.
    expect(f.parts()).toEqual(['a', 'b', 'c']);
    expect(result.current.loading).toBe(true);
    await f.open('c').answer(true);
    await f.open('a').answer(true);
    expect(result.current.loading).toBe(true);
    await f.open('b').answer(true);
    expect(result.current).toMatchObject({ loading: false, loadFailed: false });
    expect(f.parts()).toHaveLength(3);
  });

  // A refusal reaches the hook's `then` as false, while a throw is first turned into false by its
  // `catch`; both must leave the part missing.
  it.each<[string, boolean | Error]>([
    ['refused', false],
    ['threw', new Error('network')],
  ])('asks again for a part whose request %s, and only for that one', async (_name, reply) => {
    const f = fetcher();
    const { result } = await mount(f.fetchPart);
    await f.open('a').answer(true);
    await f.open('b').answer(reply);
    await f.open('c').answer(true);
    expect(result.current).toMatchObject({ loading: false, loadFailed: true });

    // Handed to a button as it is: the press event it is called with changes nothing.
    const onPress = result.current.retry as (event: unknown) => void;
    await act(async () => onPress({ nativeEvent: {} }));
    expect(f.parts()).toEqual(['a', 'b', 'c', 'b']);
    expect(result.current.loading).toBe(true);
    await f.open('b').answer(true);
    expect(result.current).toMatchObject({ loading: false, loadFailed: false });
    // Nothing is missing any more: a retry sends nothing.
    await act(async () => result.current.retry());
    expect(f.parts()).toHaveLength(4);
  });

  it('retries one named part only when it is missing', async () => {
    const f = fetcher();
    const { result } = await mount(f.fetchPart);
    await f.open('a').answer(false);
    await f.open('b').answer(false);
    await f.open('c').answer(true);
    await act(async () => result.current.retryPart('c'));
    expect(f.parts()).toHaveLength(3);
    await act(async () => result.current.retryPart('b'));
    // `a` is missing too, but naming `b` leaves it alone.
    expect(f.parts()).toEqual(['a', 'b', 'c', 'b']);
  });

  it('never asks twice for a part in flight, however it is asked', async () => {
    const f = fetcher();
    const { result } = await mount(f.fetchPart);
    await f.open('a').answer(false);
    // Both calls run before any reply, so `a` still counts as failed at the second; only the
    // in-flight map stops another request.
    await act(async () => {
      result.current.retry();
      result.current.retry();
    });
    // Two separate promises, so the identity check below cannot pass on these starting values.
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.reload('a');
      second = result.current.reload('a');
      void result.current.reload('b');
    });
    // The fourth request comes from `retry`. Both reloads of `a` join it, and `b` is still waiting
    // on its request from creation.
    expect(f.parts()).toEqual(['a', 'b', 'c', 'a']);
    // Both callers wait for the one request.
    expect(second).toBe(first);
    let settled = false;
    void first.then(() => (settled = true));
    await f.open('a').answer(true);
    expect(settled).toBe(true);
  });

  it('asks again for a part that has loaded when told to reload it', async () => {
    const f = fetcher();
    const { result } = await mount(f.fetchPart);
    for (const part of PARTS) await f.open(part).answer(true);
    // `void` keeps the reload's promise from being returned to `act`, which would otherwise wait
    // for a reply that is only given further down.
    await act(async () => void result.current.reload('b'));
    expect(f.parts()).toEqual(['a', 'b', 'c', 'b']);
    expect(result.current.loading).toBe(true);
    await f.open('b').answer(false);
    // A part that loaded earlier counts as failed again once its reload is refused: the latest
    // reply decides.
    expect(result.current).toMatchObject({ loading: false, loadFailed: true });
  });

  it('tells a reply that comes after the page has closed that there is nothing to fill', async () => {
    const f = fetcher();
    const { result, unmount } = await mount(f.fetchPart);
    expect(f.open('a').mounted()).toBe(true);
    // The hook returns a new object on each render, so finding this same one at the end means no
    // further render took place.
    const before = result.current;
    await act(async () => unmount());
    expect(f.open('a').mounted()).toBe(false);
    await f.open('a').answer(false);
    await f.open('b').answer(true);
    // The closed page's state was not touched.
    expect(result.current).toBe(before);
  });

  it('starts the restore before the first requests, once, and lets a part wait for it', async () => {
    const steps: string[] = [];
    let finishRestore: () => void = () => undefined;
    const restore = jest.fn(() => {
      steps.push('restore');
      // Left pending so that `a` can be answered while the restore is still running.
      return new Promise<void>((resolve) => (finishRestore = resolve));
    });
    const f = fetcher();
    const fetchPart: PartFetcher<Part> = (part, mounted, restored) => {
      steps.push(part);
      return f.fetchPart(part, mounted, restored);
    };
    const { result, rerender } = await mount(fetchPart, { restore });
    expect(steps).toEqual(['restore', 'a', 'b', 'c']);

    let restoredSeen = false;
    void f.open('a').restored.then(() => (restoredSeen = true));
    await f.open('a').answer(true);
    expect(restoredSeen).toBe(false);
    await act(async () => finishRestore());
    expect(restoredSeen).toBe(true);

    // The fetcher is unchanged, so this render sends no requests and does not start the restore
    // again.
    await act(async () => rerender({}));
    await act(async () => void result.current.reload('a'));
    expect(restore).toHaveBeenCalledTimes(1);
    // A later request finds the restore over.
    let later = false;
    void f.open('a').restored.then(() => (later = true));
    // An empty `act` gives the pending `then` callback its turn to run.
    await act(async () => undefined);
    expect(later).toBe(true);
  });

  it('lets the requests go on when the restore fails', async () => {
    const f = fetcher();
    await mount(f.fetchPart, { restore: () => Promise.reject(new Error('store')) });
    let restoredSeen = false;
    void f.open('b').restored.then(() => (restoredSeen = true));
    await act(async () => undefined);
    // The hook swallows the rejection, so `restored` resolves; were it passed on, this `then`
    // would not run.
    expect(restoredSeen).toBe(true);
    expect(f.parts()).toEqual(['a', 'b', 'c']);
  });
});
