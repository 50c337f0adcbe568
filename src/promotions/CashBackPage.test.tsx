/*
 * Tests the cash-back feature at three levels: the pure sorting and title rules, the whole page
 * against the sandbox server, and the page's state hook alone on a fake clock. A spy on
 * `Http.request` is renewed for each test and gives the order of requests sent. Page tests
 * normally let it pass through to the sandbox, and replace it with held promises where the moment
 * or order of the replies matters. Expected row counts come from the fixture, whose first page
 * holds ten of its fourteen records.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { memberScroll, pullList, pullUp as scrollListToEnd } from '../../jest/pullList';
import { renderPage, stackNames } from '../../jest/renderPage';
import { settleRequests } from '../../jest/requests';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { loadFixture } from '../../sandbox/fixtures';
import type { JsonMap } from '@/lib/json';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { storeToken } from '@/shell/session';
import { CASH_BACK_EMPTY, CASH_BACK_LOAD_FAILED } from './CashBackPage';
import {
  CASH_BACK_FILTERS,
  FILTER_BAR_FOLDED,
  FILTER_BAR_OPEN,
  FILTER_BAR_SHRINK_MS,
  cashBackTitle,
  filterIndexOf,
  sortCashBack,
  useCashBackPageState,
} from './CashBackPageState';

// The cash-back page: the figures handed over by the personal centre, the records sorted into
// five filters, the folding filter bar, paging, and "提现".

const sb = sandboxForTests();

/** m1's records in the sandbox: 14, ten a page. */
const records = loadFixture<Record<string, JsonMap[]>>('me_cash_back').m1;
/**
 * The three amounts differ, so a figure shown in the wrong place fails the test. One is a number,
 * which covers both forms: 16.8 is shown as "¥16.8", without a padded zero.
 */
const USER_INFO: JsonMap = { id: 66000001, amount: '20.00', cash_back: '36.80', waiting_back: 16.8 };

let request: jest.SpiedFunction<typeof Http.request>;

// The token is stored before a page opens, because the first request must already carry it; a test
// below checks the authorization header. The spy has no implementation of its own here, so calls
// still go out.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  request = jest.spyOn(Http, 'request');
});

// Requests still under way are waited for while the spy is in place, so a late reply does not run
// into the next test.
afterEach(async () => {
  await settle();
  jest.restoreAllMocks();
});

/** Lets every request under way arrive. */
const settle = () => settleRequests(request);

/**
 * Covers the calls since the spy was created or last cleared, in sending order, as in "GET
 * /user_withdrawal?limit=10&page=1".
 */
const paths = () => request.mock.calls.map(([method, path]) => `${method} ${path}`);
const pageOf = (n: number) => `GET /user_withdrawal?limit=10&page=${n}`;
const rowCount = () => screen.queryAllByTestId('cash-back-row').length;
const barHeight = () => StyleSheet.flatten(screen.getByTestId('cash-back-filter-bar').props.style).height;

/** Holds each list request until the test answers it, in the order they were sent. */
function holdRequests() {
  // Keeps the resolver of each held request at the position in which it was sent. From here on
  // requests no longer reach the sandbox, but the spy goes on recording them, so `paths()` still
  // counts them.
  const waiting: ((result: HttpResult) => void)[] = [];
  request.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    count: () => waiting.length,
    // Replies may be given out of order by choosing the position. `act` lets the state updates
    // that follow a reply finish before the test goes on.
    answer: (at: number, result: HttpResult) => act(async () => waiting[at](result)),
  };
}

const okPage = (data: JsonMap[]): HttpResult => ({ kind: 'ok', reply: { code: '2000', data }, data });
const refused: HttpResult = {
  kind: 'refused',
  code: '2001',
  reply: { code: '2001', data: 'x' },
  message: 'x',
};

/**
 * Returns with page 1 requested exactly once and its reply in, so tests that start here can count
 * further requests from a known state.
 */
async function openPage(userInfo: JsonMap = USER_INFO) {
  const page = await renderPage('CashBackPage', { userInfo });
  await waitFor(() => expect(paths()).toEqual([pageOf(1)]));
  await settle();
  return page;
}

async function openFilters() {
  await fireEvent.press(screen.getByTestId('cash-back-filter-title'));
}

async function choose(index: number) {
  await openFilters();
  await fireEvent.press(screen.getByTestId(`cash-back-option-${index}`));
}

/** Chooses a filter and waits until the bar has folded again, a moment after the choice. */
async function chooseAndFold(index: number) {
  await choose(index);
  await waitFor(() => expect(barHeight()).toBe(px(FILTER_BAR_FOLDED)));
}

/** The member scrolls the list to `y`, in a view 700 high over content 900 high. */
async function scrollTo(y: number, { byMember = true } = {}) {
  // The list can scroll 900 - 700 = 200, so `y` 200 is its end and 100 stops short of it.
  const nativeEvent = {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: 900 },
    layoutMeasurement: { width: 375, height: 700 },
  };
  const list = screen.getByTestId('cash-back-list');
  // The other branch fires a bare scroll event, for a list that moves without the member's hand.
  if (byMember) await memberScroll(list, nativeEvent);
  else await fireEvent.scroll(list, { nativeEvent });
}

/** A pull-up: the member scrolls the list down to its end. */
const pullUp = () => scrollListToEnd('cash-back-list');

describe('sorting records into the filters', () => {
  // Type and status decide together, and null means that the record belongs to no filter. Numbers
  // and texts compare alike, but by their text: 1 matches "1", while "1.0" does not.
  it.each<[string, JsonMap, number | null]>([
    ['type 0, status 0: only "全部返现"', { type: '0', status: '0' }, 0],
    ['type 1, status 2: "可提现"', { type: '1', status: '2' }, 1],
    ['type 1, status 1: "待入账"', { type: '1', status: '1' }, 2],
    ['type 2, status 2: "已提现"', { type: '2', status: '2' }, 3],
    ['type 2, status 1: "提现申请中"', { type: '2', status: '1' }, 4],
    ['the number 2 and the text "1" alike', { type: 2, status: '1' }, 4],
    ['numbers on both', { type: 1, status: 2 }, 1],
    ['type 0, status 1: no filter', { type: '0', status: '1' }, null],
    ['an unknown type', { type: '3', status: '2' }, null],
    ['no type or status', {}, null],
    ['a decimal form is another text', { type: '1.0', status: '2' }, null],
  ])('%s', (_name, record, index) => {
    expect(filterIndexOf(record)).toBe(index);
  });

  it('keeps each list in the order the records came, each row with its own filter label', () => {
    const lists = sortCashBack(records.slice(0, 10));
    // The counts add up to 9 of the 10 records; the tenth is record 108, checked below.
    expect(lists.map((l) => l.length)).toEqual([1, 3, 3, 1, 1]);
    expect(lists[1].map((r) => r.record.Id)).toEqual([112, 107, 106]);
    // Takes the first row of each list, so a label from a neighbouring filter would show up as a
    // wrong position.
    expect(lists.map((l) => l[0].label)).toEqual(CASH_BACK_FILTERS.map((f) => f.label));
    // The record of no filter (type 0, status 1) is in no list.
    expect(lists.flat().some((r) => r.record.Id === 108)).toBe(false);
  });

  // An unknown type such as "9" falls back to the title of type 0.
  it.each([
    ['0', '返现'],
    [1, '订单返现'],
    ['2', '支付宝提现'],
    ['9', '返现'],
  ])('a record of type %p is titled %p', (type, title) => {
    expect(cashBackTitle({ type })).toBe(title);
  });
});

describe('the cash-back page', () => {
  it('shows the figures handed over and the first page under "全部返现"', async () => {
    await openPage();
    expect(screen.getByText('我的返现')).toBeTruthy();
    expect(screen.getByText('规则')).toBeTruthy();
    expect(screen.getByTestId('cash-back-balance')).toHaveTextContent('¥20.00');
    expect(screen.getByTestId('cash-back-total')).toHaveTextContent('¥36.80');
    expect(screen.getByTestId('cash-back-waiting')).toHaveTextContent('¥16.8');
    expect(screen.getByTestId('cash-back-filter-title')).toHaveTextContent('全部返现');
    // One row out of ten records: the first filter takes just type 0 with status 0, despite its
    // name it is not the sum of the others.
    await waitFor(() => expect(rowCount()).toBe(1));
    const row = within(screen.getByTestId('cash-back-row'));
    expect(row.getByText('返现')).toBeTruthy();
    expect(row.getByText('2026-03-10 18:45:10')).toBeTruthy();
    expect(row.getByText('¥2')).toBeTruthy();
    expect(row.getByText('全部返现')).toBeTruthy();
    // Read from the sandbox's own log rather than the spy, so it proves what went over the wire,
    // including the header. The path filter leaves out unrelated requests.
    const sent = (await sb.requests()).filter((r) => r.path.startsWith('/user_withdrawal'));
    expect(sent.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
      ['GET', '/user_withdrawal?limit=10&page=1', 'bearer sandbox-token-1'],
    ]);
  });

  it('shows no veil while the first page is on its way, only the empty view', async () => {
    const held = holdRequests();
    await renderPage('CashBackPage', { userInfo: USER_INFO });
    // The request is now sent but unanswered, which is the moment the two checks below are about.
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.queryByTestId('cash-back-busy')).toBeNull();
    expect(screen.getByText(CASH_BACK_EMPTY)).toBeTruthy();
    await held.answer(0, okPage(records.slice(0, 10)));
    await waitFor(() => expect(rowCount()).toBe(1));
  });

  it.each([
    [1, '可提现', 3, ['订单返现', '订单返现', '订单返现']],
    [2, '待入账', 3, ['订单返现', '订单返现', '订单返现']],
    [3, '已提现', 1, ['支付宝提现']],
    [4, '提现申请中', 1, ['支付宝提现']],
  ])(
    'filter %p, "%s", shows its %p rows at once, titled by their type, without a request',
    async (index, label, count, titles) => {
      await openPage();
      // Forgets the request for page 1, so the last check counts just what the choice of a filter
      // caused.
      request.mockClear();
      await choose(index);
      expect(screen.getByTestId('cash-back-filter-title')).toHaveTextContent(label);
      await waitFor(() => expect(rowCount()).toBe(count));
      const rows = screen.getAllByTestId('cash-back-row');
      expect(rows.map((r) => within(r).getByText(label))).toHaveLength(count);
      expect(rows.map((r) => within(r).getByTestId('cash-back-row-title').props.children)).toEqual(titles);
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('ticks and highlights only the chosen option, and an empty filter shows the empty view', async () => {
    await openPage({ ...USER_INFO });
    // From here the sandbox answers with a single record, which belongs to filter 4. After the
    // pull-down the first filter is empty and filter 4 has one row.
    await sb.override({
      method: 'GET',
      path: '/user_withdrawal',
      reply: { code: '2000', data: [records[1]] },
    });
    await pullList('cash-back-list', 80);
    await settle();
    await waitFor(() => expect(screen.getByText(CASH_BACK_EMPTY)).toBeTruthy());
    expect(screen.getByText('去逛逛')).toBeTruthy();
    await choose(4);
    await waitFor(() => expect(rowCount()).toBe(1));
    // Choosing an option folded the card, so it is opened again to look at the ticks.
    await openFilters();
    expect(screen.getAllByTestId('cash-back-option-tick')).toHaveLength(1);
    expect(screen.getByTestId('cash-back-option-4').props.accessibilityState).toEqual({ selected: true });
  });

  it('figures missing from the personal centre show its mark for no amount, not a bare "¥"', async () => {
    await openPage({});
    // With an empty map handed over, the three figures are all missing, and each shows "_" after
    // the currency sign.
    for (const id of ['cash-back-balance', 'cash-back-total', 'cash-back-waiting']) {
      expect(screen.getByTestId(id)).toHaveTextContent('¥_');
    }
  });

  it('a record without "createdAt" shows an empty date line', async () => {
    await openPage();
    await choose(1);
    await waitFor(() => expect(rowCount()).toBe(3));
    // Record 106 has no date: its row holds its amount, and no date text.
    const row = screen.getAllByTestId('cash-back-row')[2];
    expect(within(row).getByText('¥5.30')).toBeTruthy();
    // Looks for a text that begins like a date, four digits and a dash, as in "2026-03-10".
    expect(within(row).queryByText(/^\d{4}-/)).toBeNull();
  });

  it('pages on: page 2 is appended, an empty page 3 adds nothing and the next pull-up asks for page 4', async () => {
    await openPage();
    await chooseAndFold(1);
    await pullUp();
    await settle();
    // Page 1 gave this filter three rows and page 2, with the remaining four records, adds one.
    await waitFor(() => expect(rowCount()).toBe(4));
    await pullUp();
    await settle();
    await pullUp();
    await settle();
    // The page number moves on even after an empty page: page 3 brought nothing, and the pull-up
    // after it asks for page 4 rather than for page 3 again.
    expect(paths()).toEqual([pageOf(1), pageOf(2), pageOf(3), pageOf(4)]);
    expect(rowCount()).toBe(4);
  });

  it('asks for the next page only when the member scrolls to the end, not after a reply, a filter or the bar', async () => {
    await openPage();
    await settle();
    expect(paths()).toEqual([pageOf(1)]);
    // Another filter, with the bar opening and folding again.
    await chooseAndFold(2);
    await settle();
    expect(paths()).toEqual([pageOf(1)]);
    // A scroll that stops short of the end asks for nothing.
    await scrollTo(100);
    await settle();
    expect(paths()).toEqual([pageOf(1)]);
    // A scroll down to the end is a pull-up.
    await scrollTo(200);
    await settle();
    // At 200 the offset and the view height reach the content height, 200 + 700 = 900, so page 2
    // is asked for.
    expect(paths()).toEqual([pageOf(1), pageOf(2)]);
    // The list moving back up by itself (it got shorter) is none.
    await scrollTo(150, { byMember: false });
    await settle();
    expect(paths()).toEqual([pageOf(1), pageOf(2)]);
  });

  it('a pull-down replaces the five lists by page 1, under the veil until its reply', async () => {
    await openPage();
    await pullUp();
    await settle();
    await choose(3);
    // One row of this filter comes from page 1 and one from page 2, so the later drop to one row
    // shows that the lists were replaced, not added to.
    await waitFor(() => expect(rowCount()).toBe(2));
    // Held only now, after page 2 is in, so position 0 is the request of the pull-down.
    const held = holdRequests();
    await pullList('cash-back-list', 80);
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByTestId('cash-back-busy')).toBeTruthy();
    await held.answer(0, okPage(records.slice(0, 10)));
    await waitFor(() => expect(rowCount()).toBe(1));
    expect(screen.queryByTestId('cash-back-busy')).toBeNull();
    // The reload starts over at page 1 although page 2 was already loaded.
    expect(paths()).toEqual([pageOf(1), pageOf(2), pageOf(1)]);
  });

  it('a refused pull-down leaves every list as it was and clears the veil', async () => {
    await openPage();
    await pullUp();
    await settle();
    await choose(1);
    // Three rows from page 1 and one from page 2; the refusal below must leave this number alone.
    await waitFor(() => expect(rowCount()).toBe(4));
    const held = holdRequests();
    await pullList('cash-back-list', 80);
    await waitFor(() => expect(held.count()).toBe(1));
    expect(screen.getByTestId('cash-back-busy')).toBeTruthy();
    await held.answer(0, refused);
    await waitFor(() => expect(screen.queryByTestId('cash-back-busy')).toBeNull());
    expect(rowCount()).toBe(4);
  });

  it('drops a page that arrives after a pull-down started: no row twice', async () => {
    await openPage();
    await chooseAndFold(3);
    // Position 0 will be page 2 from the pull-up, position 1 the reload of page 1 from the
    // pull-down.
    const held = holdRequests();
    await pullUp();
    await waitFor(() => expect(held.count()).toBe(1));
    await pullList('cash-back-list', 80);
    await waitFor(() => expect(held.count()).toBe(2));
    // The newer request is answered first and the older one after it. Page 2 holds a second record
    // of this filter, so accepting the outdated reply would give two rows instead of one.
    await held.answer(1, okPage(records.slice(0, 10)));
    await held.answer(0, okPage(records.slice(10)));
    await settle();
    expect(rowCount()).toBe(1);
    expect(paths()).toEqual([pageOf(1), pageOf(2), pageOf(1)]);
  });

  it('after a failed first load the empty view says a pull-down retries, and a pull-down does', async () => {
    // The body is HTML, not a JSON reply, so the first load counts as failed rather than as an
    // empty list.
    await sb.override({ method: 'GET', path: '/user_withdrawal', raw: '<html>bad gateway</html>' });
    await openPage();
    expect(screen.getByText(CASH_BACK_EMPTY)).toBeTruthy();
    expect(screen.getByTestId('cash-back-load-failed')).toHaveTextContent(CASH_BACK_LOAD_FAILED);
    expect(screen.queryByTestId('cash-back-busy')).toBeNull();
    // A pull-up asks for nothing before page 1 is in.
    await pullUp();
    // Still the single first request: without page 1 there is nothing to continue from, and asking
    // for page 2 would leave a gap in the records.
    expect(paths()).toEqual([pageOf(1)]);
    await pullList('cash-back-list', 80);
    await settle();
    // The row shows that the retry received the fixture's page, so the override must not outlast
    // the first request.
    await waitFor(() => expect(rowCount()).toBe(1));
    expect(screen.queryByTestId('cash-back-load-failed')).toBeNull();
  });

  it('"提现" opens the withdrawal page with the balance ("amount"), not the total', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('cash-back-withdraw'));
    await waitFor(() => expect(stackNames()).toEqual(['CashBackPage', 'WithDrawPage']));
    // The balance is passed on as the text it arrived in, "20.00"; the total would have been
    // "36.80".
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ cashBack: '20.00' });
    expect(await screen.findByText('返现余额 ¥20.00')).toBeTruthy();
  });

  it('unfolds the bar to its open height at once, and folds it once the card has folded', async () => {
    await openPage();
    expect(barHeight()).toBe(px(FILTER_BAR_FOLDED));
    await openFilters();
    expect(barHeight()).toBe(px(FILTER_BAR_OPEN));
    // On the test's own clock: on a busy machine the tap alone can take longer than the fold.
    jest.useFakeTimers();
    // The real clock has to come back even when a check fails, because the clean-up after the test
    // and the tests that follow wait in real time.
    try {
      await fireEvent.press(screen.getByTestId('cash-back-option-2'));
      expect(barHeight()).toBe(px(FILTER_BAR_OPEN));
      // One millisecond short of the fold time the bar must still be open; the next step adds the
      // missing one. Together they pin the delay to its exact value.
      await act(async () => jest.advanceTimersByTime(FILTER_BAR_SHRINK_MS - 1));
      expect(barHeight()).toBe(px(FILTER_BAR_OPEN));
      await act(async () => jest.advanceTimersByTime(1));
      expect(barHeight()).toBe(px(FILTER_BAR_FOLDED));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the filter bar height', () => {
  const navigation = { dispatch: jest.fn() };

  // Runs after the outer set-up, so the spy exists already. It answers with an empty page at once,
  // so the hook's first load neither reaches the sandbox nor depends on the stopped clock.
  beforeEach(() => {
    jest.useFakeTimers();
    request.mockResolvedValue(okPage([]));
  });

  // Inner clean-up runs before the outer one, so the real clock is back by the time the outer one
  // waits for open requests.
  afterEach(() => {
    jest.useRealTimers();
  });

  function mount() {
    // Mounts the hook without the page, so the tests call `onExpansionChanged` themselves and read
    // `tileOpen` directly.
    return renderHook(() => useCashBackPageState(navigation, USER_INFO));
  }

  it('keeps the open height until the fold has had its time', async () => {
    const { result } = await mount();
    await act(async () => result.current.onExpansionChanged(true));
    expect(result.current.tileOpen).toBe(true);
    await act(async () => result.current.onExpansionChanged(false));
    await act(async () => jest.advanceTimersByTime(FILTER_BAR_SHRINK_MS - 1));
    // The fold was reported a moment ago, yet `tileOpen` stays true: it follows the height of the
    // bar, not the state of the card.
    expect(result.current.tileOpen).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.tileOpen).toBe(false);
  });

  it('an unfold within the fold time keeps the bar open', async () => {
    const { result } = await mount();
    await act(async () => result.current.onExpansionChanged(true));
    await act(async () => result.current.onExpansionChanged(false));
    await act(async () => jest.advanceTimersByTime(FILTER_BAR_SHRINK_MS / 2));
    await act(async () => result.current.onExpansionChanged(true));
    // Goes well past the moment at which the first fold's timer was due. Had the unfold not
    // cancelled it, the bar would shrink here under an open card.
    await act(async () => jest.advanceTimersByTime(FILTER_BAR_SHRINK_MS * 2));
    expect(result.current.tileOpen).toBe(true);
  });

  it('closing the page cancels a pending shrink', async () => {
    const { result, unmount } = await mount();
    await act(async () => result.current.onExpansionChanged(true));
    // Watched from after the unfold, so the calls recorded are those made around the fold.
    const set = jest.spyOn(global, 'setTimeout');
    await act(async () => result.current.onExpansionChanged(false));
    // Other code may set timers as well, so the shrink is found by its delay. Calls and results
    // share positions in the spy, which gives the handle returned for that very call.
    const shrink = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === FILTER_BAR_SHRINK_MS)].value;
    const clear = jest.spyOn(global, 'clearTimeout');
    await unmount();
    // Compares the handle itself, so clearing some other timer on unmount would not pass.
    expect(clear).toHaveBeenCalledWith(shrink);
  });
});
