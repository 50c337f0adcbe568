/*
 * Tests the coupon list at two levels. The first group runs the state hook alone, with requests
 * held back and answered by hand, so the moments before and after a reply can be checked apart.
 * The second group renders the whole tabs page against the sandbox, whose replies come from the
 * fixtures unless a test overrides one. Spies and fake timers are undone after each test, so that
 * held requests do not reach the next one.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { pullList } from '../../jest/pullList';
import { renderPage } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { storeToken } from '@/shell/session';
import { loadFixture } from '../../sandbox/fixtures';
import { COUPON_LIST_END } from './CouponList';
import { useCouponListState } from './CouponListState';

const sb = sandboxForTests();

const classes = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
/** The food class: 星巴克 (112) first. */
const FOOD = classes[1].equity as JsonMap[];
const items = loadFixture<JsonMap[]>('equity_items');
/**
 * Gives the expected tickets of a privilege. The comparison is strict, so the identifier must be a
 * number as in the fixture.
 */
const itemsOf = (equityId: number) => items.filter((i) => i.equity_id === equityId);

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

// Without this, a held Http.request would stay in place and the screen tests would wait for
// replies that do not come; fake timers would likewise stall their waitFor calls.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Puts the same object in reply.data and in data. The cast lets tests pass lists, and also data of
 * the wrong shape.
 */
const ok = (data: unknown): HttpResult => ({
  kind: 'ok',
  reply: { code: '2000', data: data as JsonMap },
  data: data as JsonMap,
});
const refused: HttpResult = {
  kind: 'refused',
  code: '2001',
  reply: { code: '2001', data: '稍后再试' },
  message: '稍后再试',
};
const network: HttpResult = { kind: 'network', error: new Error('offline') };

/** Holds every request until the test answers it, oldest first. */
function holdRequests() {
  // Resolvers of the unanswered requests in the order they were made; answer() takes them from the
  // front.
  const waiting: ((result: HttpResult) => void)[] = [];
  const request = jest
    .spyOn(Http, 'request')
    .mockImplementation(() => new Promise<HttpResult>((resolve) => waiting.push(resolve)));
  return {
    request,
    // Resolves inside act, so the state updates caused by the reply are applied before the test
    // goes on. Throws when nothing is waiting, which exposes a request that was not sent.
    answer: async (result: HttpResult) => {
      const next = waiting.shift();
      if (!next) throw new Error('no request is waiting');
      await act(async () => next(result));
    },
  };
}

/**
 * Shared by the hook tests, so a test that looks at its calls clears it first.
 */
const navigation = { dispatch: jest.fn() };
/**
 * Reduces rows to item names, with "footer" for the closing row, so one comparison checks content,
 * order and the footer's place.
 */
const names = (rows: { kind: string; item?: JsonMap }[]) =>
  rows.map((row) => (row.kind === 'footer' ? 'footer' : String(row.item?.name)));

describe('the list of a privilege', () => {
  it('asks once for the items of the privilege, with no paging, and a pull-up asks nothing more', async () => {
    const { request, answer } = holdRequests();
    const { result } = await renderHook(() => useCouponListState(navigation, 112));
    expect(request.mock.calls).toEqual([['GET', '/equity_info?equityId=112']]);
    await answer(ok([{ id: 1, name: 'a' }]));
    expect(names(result.current.cells)).toEqual(['a', 'footer']);
    // The reply already held the whole list, so loading more must leave the request count at 1.
    await act(() => result.current.list.loadMore());
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('sends the privilege identifier as one query value', async () => {
    const { request } = holdRequests();
    // Unencoded, "&" would start a second parameter and "#" would cut the query off. Encoded,
    // "a&b=1#c" becomes "a%26b%3D1%23c" and stays one value.
    await renderHook(() => useCouponListState(navigation, 'a&b=1#c'));
    expect(request.mock.calls[0][1]).toBe('/equity_info?equityId=a%26b%3D1%23c');
  });

  it('keeps the cells on a pull-down until its reply replaces them, and reports done when it arrives', async () => {
    jest.useFakeTimers();
    const { request, answer } = holdRequests();
    const { result } = await renderHook(() => useCouponListState(navigation, 112));
    await answer(
      ok([
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ]),
    );

    // Keeps the refresh promise for later. Awaiting it inside act would hang, because it cannot
    // settle before the reply that the test sends further down.
    let pulled: Promise<void> = Promise.resolve();
    await act(async () => {
      pulled = result.current.list.refresh();
    });
    expect(request).toHaveBeenCalledTimes(2);
    expect(request.mock.calls[1]).toEqual(['GET', '/equity_info?equityId=112']);
    expect(names(result.current.cells)).toEqual(['a', 'b', 'footer']);
    expect(result.current.list.refreshing).toBe(true);
    // While the request is pending the outcome is neither done nor failed; it changes only once
    // the reply is in.
    expect(result.current.list.refreshOutcome).toBe('none');

    await answer(ok([{ id: 3, name: 'c' }]));
    expect(names(result.current.cells)).toEqual(['c', 'footer']);
    expect(result.current.list.refreshOutcome).toBe('done');
    // The header holds its completed state, then closes.
    await act(() => jest.advanceTimersByTimeAsync(600));
    // The pull's promise is awaited only after the timers have moved on, and by then refreshing
    // must be off.
    await act(() => pulled);
    expect(result.current.list.refreshing).toBe(false);
  });

  // The third case is an accepted reply whose data is an object instead of an array; it has to
  // count as a failure, not as an empty list.
  it.each([
    ['refused', refused],
    ['not answered', network],
    ['answered without a list', ok({ list: [] })],
  ])('a pull-down %s keeps the cells and reports it failed when that is known', async (_name, failure) => {
    jest.useFakeTimers();
    const { answer } = holdRequests();
    const { result } = await renderHook(() => useCouponListState(navigation, 112));
    await answer(ok([{ id: 1, name: 'a' }]));
    await act(async () => {
      void result.current.list.refresh();
    });
    expect(result.current.list.refreshOutcome).toBe('none');
    await answer(failure);
    expect(names(result.current.cells)).toEqual(['a', 'footer']);
    expect(result.current.list.refreshOutcome).toBe('failed');
    // loadFailed stays false although the pull failed: the earlier cells are still there, and the
    // failure shows in refreshOutcome alone.
    expect(result.current.loadFailed).toBe(false);
  });

  it('an empty reply shows only the footer line', async () => {
    const { answer } = holdRequests();
    const { result } = await renderHook(() => useCouponListState(navigation, 118));
    // An empty array is a valid answer, so the footer appears without any items.
    await answer(ok([]));
    expect(names(result.current.cells)).toEqual(['footer']);
  });

  it('opens the purchase page with the item as it came', async () => {
    navigation.dispatch.mockClear();
    const { result } = await renderHook(() => useCouponListState(navigation, 112));
    const item = { id: 1, name: 'a', extra: { kept: true } };
    result.current.tapItem(item);
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('CouponPayment', { item }));
    // toHaveBeenCalledWith accepts an equal copy, so this line also checks that the very same
    // object, unknown fields included, travels in the route params.
    expect(navigation.dispatch.mock.calls[0][0].payload.params.item).toBe(item);
  });
});

/** The tabs page on `privilege` of the food class. */
const openList = (privilege = FOOD[0]) => renderPage('CouponsListPage', { list: FOOD, item: privilege });

describe('the list on screen', () => {
  it('shows one ticket per item of the privilege, then the footer line', async () => {
    await openList();
    // Later queries look only inside the list of privilege 112, so tickets elsewhere on the page
    // are not counted.
    const list = within(await screen.findByTestId('coupon-list-112'));
    // The end line marks a finished, successful load; counting tickets earlier could catch the
    // list still empty.
    await waitFor(() => expect(list.getByText(COUPON_LIST_END)).toBeTruthy());
    for (const item of itemsOf(112)) expect(list.getByTestId(`coupon-cell-${String(item.id)}`)).toBeTruthy();
    // The loop proves that the expected tickets are there; the count proves that there are no
    // others.
    expect(list.getAllByTestId(/^coupon-cell-/)).toHaveLength(itemsOf(112).length);
  });

  it('shows only the footer line for a privilege without items', async () => {
    await sb.override({
      method: 'GET',
      path: '/equity_info',
      query: { equityId: 112 },
      reply: { code: '2000', data: [] },
    });
    await openList();
    const list = within(await screen.findByTestId('coupon-list-112'));
    await waitFor(() => expect(list.getByText(COUPON_LIST_END)).toBeTruthy());
    expect(list.queryAllByTestId(/^coupon-cell-/)).toHaveLength(0);
  });

  it('says so when the first load is refused, and loads again from the retry', async () => {
    // The test relies on this reply being used up by the first load: the retry has to reach the
    // fixture's items again.
    await sb.override({
      method: 'GET',
      path: '/equity_info',
      query: { equityId: 112 },
      reply: { code: '5000', data: '系统繁忙' },
    });
    await openList();
    const list = within(await screen.findByTestId('coupon-list-112'));
    await waitFor(() => expect(list.getByText(LOAD_FAILED_TEXT)).toBeTruthy());
    // The end line must be missing after a failure, or the page would look like a privilege
    // without items.
    expect(list.queryByText(COUPON_LIST_END)).toBeNull();
    await fireEvent.press(list.getByTestId('coupon-list-failed-retry'));
    await waitFor(() => expect(list.getByText(COUPON_LIST_END)).toBeTruthy());
    expect(list.getAllByTestId(/^coupon-cell-/)).toHaveLength(itemsOf(112).length);
  });

  it('keeps the tickets on screen while a pull-down waits, then shows the new ones', async () => {
    await openList();
    const list = within(await screen.findByTestId('coupon-list-112'));
    await waitFor(() => expect(list.getByText(COUPON_LIST_END)).toBeTruthy());
    // Requests are held only from here on, so the first load is still answered by the sandbox and
    // the pull-down is the one left waiting.
    const { answer } = holdRequests();
    await pullList('coupon-list-112', 80);
    expect(list.getAllByTestId(/^coupon-cell-/)).toHaveLength(itemsOf(112).length);
    await answer(ok([{ id: 9, name: '新到的券', price: '1', o_price: '2', limit: '0' }]));
    // A count of exactly 1 shows that the reply replaced the old tickets instead of being added to
    // them.
    await waitFor(() => expect(list.getAllByTestId(/^coupon-cell-/)).toHaveLength(1));
    expect(list.getByTestId('coupon-cell-9')).toBeTruthy();
    expect(list.getByText(COUPON_LIST_END)).toBeTruthy();
  });
});
