/*
 * Runs `useOrderListState` without a screen and checks what it shows after loads, reloads,
 * failures and order events. Each request stays open until the test resolves its entry in `calls`,
 * so replies can arrive late or out of order. Entries are numbered by the order of asking, not by
 * page: `calls[0]` is the first load, and `calls[2]` may well be page 1 again. The real event
 * functions are used, so subscribing and unsubscribing are tested too. Timers are faked, and the
 * tests move them on by two seconds where a pull has to finish.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import {
  emitDeleteMallOrder,
  emitDeleteOrder,
  listenDeleteMallOrder,
  listenDeleteOrder,
} from '@/shell/events';
import type { Navigator } from '@/app/navigation';
import { useOrderListState, type OrderListOptions } from './OrderListState';

// The list's paging rules and its generations, driven by a fetcher whose replies the test hands
// out in any order.

type Pending = { page: number; resolve(orders: JsonMap[] | null): void };

/**
 * `calls` is filled as the hook asks, so its length is also the number of requests sent so far.
 */
function controlledFetcher() {
  const calls: Pending[] = [];
  const fetchPage = (page: number) =>
    new Promise<JsonMap[] | null>((resolve) => {
      calls.push({ page, resolve });
    });
  return { calls, fetchPage };
}

/**
 * Consecutive ids from `from`: `orders(5, 3)` gives 5, 6 and 7. Each call makes new records, as a
 * real reply would.
 */
const orders = (from: number, count: number): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ Id: from + i, order_status: '2' }));
const ids = (list: JsonMap[]) => list.map((o) => o.Id);
const navigation: Navigator = { dispatch: jest.fn() };

/**
 * Rendering the hook already sends the first load, so `calls[0]` is waiting when this returns,
 * unless `loads` is false. `extra` is spread last and can replace the fetcher or the event.
 */
async function setUp(extra: Partial<OrderListOptions> = {}) {
  const fetcher = controlledFetcher();
  const options: OrderListOptions = { fetchPage: fetcher.fetchPage, listen: listenDeleteOrder, ...extra };
  const hook = await renderHook(() => useOrderListState(navigation, options));
  return { ...fetcher, hook };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('drops a page 2 that arrives after the reload an event started: no order twice, none skipped', async () => {
  const { calls, hook } = await setUp();
  await act(async () => calls[0].resolve(orders(1, 10)));
  let more!: Promise<void>;
  await act(async () => {
    // The promise is kept and not awaited here: it cannot settle before the test hands out the
    // reply.
    more = hook.result.current.list.loadMore();
  });
  expect(calls[1].page).toBe(2);
  // An order is deleted while page 2 is on its way: the list starts over.
  await act(async () => emitDeleteOrder());
  expect(calls[2].page).toBe(1);
  // With order 1 deleted, the new page 1 holds 2 to 11, while the late page 2 holds 11 to 20.
  // Appending that would show 11 twice, so the late reply must be dropped.
  await act(async () => calls[2].resolve(orders(2, 10)));
  await act(async () => calls[1].resolve(orders(11, 10)));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2000);
    // The clock moves first, since under fake timers a delay would never pass by itself. Awaiting
    // `more` then shows that the pull-up settles even though its reply was dropped.
    await more;
  });
  expect(ids(hook.result.current.cells)).toEqual(ids(orders(2, 10)));
  // The next pull-up asks for page 2 of the new list.
  await act(async () => {
    void hook.result.current.list.loadMore();
  });
  // Page 2, not 3: the dropped reply must not advance the page, or orders 12 to 21 would be
  // skipped.
  expect(calls[3].page).toBe(2);
});

it('drops the reply of a first load that an event overtook', async () => {
  const { calls, hook } = await setUp();
  await act(async () => emitDeleteOrder());
  // The newer request is answered first. If the older reply still counted, 1 to 10 would replace 5
  // to 7.
  await act(async () => calls[1].resolve(orders(5, 3)));
  await act(async () => calls[0].resolve(orders(1, 10)));
  expect(ids(hook.result.current.cells)).toEqual([5, 6, 7]);
});

it('appends a short page without ending the list; only an empty page ends it', async () => {
  const { calls, hook } = await setUp();
  await act(async () => calls[0].resolve(orders(1, 3)));
  await act(async () => {
    void hook.result.current.list.loadMore();
  });
  await act(async () => {
    calls[1].resolve(orders(4, 2));
    await jest.advanceTimersByTimeAsync(2000);
  });
  // Both pages are shorter than ten, three orders and then two, and still the list goes on to ask
  // for page 3.
  expect(ids(hook.result.current.cells)).toEqual([1, 2, 3, 4, 5]);
  expect(hook.result.current.list.ended).toBe(false);
  await act(async () => {
    void hook.result.current.list.loadMore();
  });
  expect(calls[2].page).toBe(3);
  await act(async () => {
    calls[2].resolve([]);
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(hook.result.current.list.ended).toBe(true);
  await act(async () => {
    void hook.result.current.list.loadMore();
  });
  // The pull-up after the end sends no request, so the count stays at three.
  expect(calls).toHaveLength(3);
});

it('keeps what it shows when a reload is refused, and shows the empty view after an empty first page', async () => {
  const { calls, hook } = await setUp();
  expect(hook.result.current.busy).toBe(true);
  await act(async () => calls[0].resolve([]));
  expect(hook.result.current.busy).toBe(false);
  expect(hook.result.current.empty).toBe(true);
  // An empty first page ends the list for pull-ups, but a refresh may still ask again.
  await act(async () => {
    void hook.result.current.list.refresh();
  });
  await act(async () => {
    calls[1].resolve(orders(1, 1));
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(hook.result.current.empty).toBe(false);
  await act(async () => {
    void hook.result.current.list.refresh();
  });
  await act(async () => {
    // Null stands for a failed or refused request, unlike `[]`, which would have emptied the list.
    calls[2].resolve(null);
    await jest.advanceTimersByTimeAsync(2000);
  });
  expect(ids(hook.result.current.cells)).toEqual([1]);
});

it('offers a retry, not a spinner, when the first load fails', async () => {
  const { calls, hook } = await setUp();
  await act(async () => calls[0].resolve(null));
  expect(hook.result.current.busy).toBe(false);
  expect(hook.result.current.loadFailed).toBe(true);
  // The retry starts over at page 1; its reply is left open, as only the request matters here.
  await act(async () => hook.result.current.retry());
  expect(calls[1].page).toBe(1);
});

it('never asks anything for a list that does not load, and ignores the event there', async () => {
  const { calls, hook } = await setUp({ loads: false });
  await act(async () => emitDeleteOrder());
  // With `loads` false the hook neither calls the given fetcher nor subscribes to the event, so
  // both ways to a request are closed.
  expect(calls).toHaveLength(0);
  expect(hook.result.current.empty).toBe(true);
  expect(hook.result.current.busy).toBe(false);
});

it('reloads the mall list on its own event only', async () => {
  const { calls } = await setUp({ listen: listenDeleteMallOrder });
  await act(async () => calls[0].resolve(orders(1, 2)));
  await act(async () => emitDeleteOrder());
  expect(calls).toHaveLength(1);
  await act(async () => emitDeleteMallOrder());
  expect(calls).toHaveLength(2);
  expect(calls[1].page).toBe(1);
});

it('keeps the other order centre listening when one goes away', async () => {
  const first = await setUp();
  const second = await setUp();
  await second.hook.unmount();
  await act(async () => emitDeleteOrder());
  // The first list asked for page 1 twice, on creation and on the event. The second keeps only its
  // first request, as its unmount removed its own listener and no other.
  expect(first.calls.map((c) => c.page)).toEqual([1, 1]);
  expect(second.calls).toHaveLength(1);
});

it('"返回商城" pushes a new root screen on the mall tab', async () => {
  const { hook } = await setUp();
  // Called outside `act`, since it only dispatches to the navigator and changes no state of the
  // hook.
  hook.result.current.backToMall();
  expect(navigation.dispatch).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'PUSH', payload: { name: 'RootScene', params: { tab: 1 } } }),
  );
});
