/*
 * Drives the mounted flash zone page through its list, buttons and clock, with the sandbox
 * answering its requests. A test first registers the replies, because the page asks for page 1 as
 * soon as it is rendered, then pulls or presses, and finally checks the rows, the toasts, the
 * current route or the sandbox's request log. Replies for the same page are used up in the order
 * they were registered, so that order is part of each scenario.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pullList, pullUp } from '../../../jest/pullList';
import { renderPage } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { formatDateTime } from '@/lib/dates';
import type { JsonMap, JsonValue } from '@/lib/json';
import { GOODS_UNREADABLE_TEXT, LIST_FAILED_TEXT } from '@/lib/failureTexts';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import * as api from '../api';
import { WEEKLY_START, ZONE_EMPTY } from './PriVilegeFlashZonePage';

const sb = sandboxForTests();
// Gives the find and waitFor calls up to five seconds, since a page goes through rendering, a
// request and a redraw before its rows appear.
configure({ asyncUtilTimeout: 5000 });

const H = 3600 * 1000;
const LIST = 'zone-list';

// Toasts outlive a single test, and some tests compare the whole visible list, so leftovers have
// to be cleared here.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
});
// Undoes the fetchFlashSale spy; left in place, its promise that never settles would keep later
// tests on the spinner.
afterEach(() => jest.restoreAllMocks());

let nextId = 1000;
/**
 * Builds a goods entry with a fresh "Id", so rows keyed by "Id" don't collide. Fields in `over`
 * are spread last and replace the defaults, including with null.
 */
function goods(over: JsonMap = {}): JsonMap {
  nextId += 1;
  return {
    Id: nextId,
    goods_type: 1,
    name: `秒杀好物${nextId}`,
    picture: '',
    o_price: '99.00',
    price: '9.90',
    flash_limit: 3,
    sales: 12,
    ...over,
  };
}

/** A "2000" reply of one page of the sale ending `msFromNow` from now. */
function salePage(list: JsonValue, msFromNow = 36 * H + 30_000, over: JsonMap = {}): JsonMap {
  // The end is computed from Date.now() at the moment of the call, so a test with fake timers has
  // to install them before calling this. `over` changes the sale's fields inside "data", not the
  // reply's code.
  return {
    code: '2000',
    data: {
      id: 31,
      title: '周五秒杀',
      end_time: formatDateTime(new Date(Date.now() + msFromNow)),
      goods_list: list,
      ...over,
    },
  };
}

/**
 * Matches one page number, so replies for different pages can be registered side by side;
 * `delayMs` holds the reply back to create overlapping loads.
 */
const answerPage = (page: number, reply: JsonMap, delayMs?: number) =>
  sb.override({ method: 'GET', path: '/flash_sale', query: { page }, reply, delayMs });

/**
 * The prefix ends in "?", which leaves out goods record requests such as /flash_sale/31/811/1 and
 * keeps just the list pages.
 */
const zonePaths = async () =>
  (await sb.requests()).map((r) => r.path).filter((p) => p.startsWith('/flash_sale?'));
/**
 * Counts the list's data rather than its drawn cards, because a list may render part of its rows.
 */
const rows = () => (screen.getByTestId(LIST).props.data as unknown[]).length;
const text = (id: string) => String(screen.getByTestId(id).props.children);
/**
 * Joins the two digits of a clock group: "h" reads zone-clock-h0-current and
 * zone-clock-h1-current, giving for example "12".
 */
const clockDigits = (group: string) =>
  `${text(`zone-clock-${group}0-current`)}${text(`zone-clock-${group}1-current`)}`;
const endReached = () => pullUp(LIST);
/**
 * Pulls up repeatedly until the log holds `paths` requests in total, counted from the page's first
 * one. The length check before each pull matters because waitFor reruns its callback: an
 * unconditional pull could ask for one page too many.
 */
async function pullUpUntil(paths: number) {
  await waitFor(async () => {
    if ((await zonePaths()).length < paths) await endReached();
    expect(await zonePaths()).toHaveLength(paths);
  });
}

describe('before goods have come', () => {
  it('shows the weekly start, a day count of 0 and a spinner', async () => {
    // A promise that never settles holds the page in its first load, so the spinner can't
    // disappear before it is checked.
    jest.spyOn(api, 'fetchFlashSale').mockReturnValue(new Promise(() => {}));
    await renderPage('PriVilegeFlashZonePage');
    expect(screen.getByText(WEEKLY_START)).toBeTruthy();
    expect(text('zone-days')).toBe('0');
    expect(screen.getByTestId('zone-spinner')).toBeTruthy();
    expect(screen.queryByTestId('zone-clock')).toBeNull();
  });

  it('asks for page 1 of ten', async () => {
    await renderPage('PriVilegeFlashZonePage');
    await waitFor(async () => expect(await zonePaths()).toEqual(['/flash_sale?limit=10&page=1']));
  });

  it('after a page 1 without goods shows the empty state with the days taken from its end', async () => {
    // Three days and one hour remain, so the day count is 3. The spare hour keeps it there while
    // the test runs.
    await answerPage(1, salePage([], 3 * 24 * H + H));
    await renderPage('PriVilegeFlashZonePage');
    await screen.findByText(ZONE_EMPTY);
    expect(text('zone-days')).toBe('3');
    expect(screen.getByText(WEEKLY_START)).toBeTruthy();
    expect(screen.queryByTestId('zone-spinner')).toBeNull();
    expect(screen.queryByTestId('zone-clock')).toBeNull();
  });

  it.each([
    ['a refused reply', { reply: { code: '5000', data: '系统繁忙' } }],
    ['an unreadable reply', { raw: '<html>502 Bad Gateway</html>' }],
    ['a reply whose end is no date', { reply: salePage([goods()], 0, { end_time: '明天' }) }],
  ])('after %s stops spinning and loads again on a pull-down', async (_name, answer) => {
    // The bad answer is registered first and serves the opening request; the page 1 reply below it
    // is left for the pull-down.
    await sb.override({ method: 'GET', path: '/flash_sale', ...answer });
    const first = goods({ name: '重新加载的商品' });
    await answerPage(1, salePage([first]));
    await renderPage('PriVilegeFlashZonePage');
    // A refused or unreadable reply shows the failure text. The reply with a bad end date counts
    // as answered, but its goods are dropped, so the page shows the empty state instead.
    if ('raw' in answer || answer.reply.code !== '2000') await screen.findByText(LIST_FAILED_TEXT);
    else await screen.findByText(ZONE_EMPTY);
    expect(screen.queryByTestId('zone-spinner')).toBeNull();
    await pullList(LIST, 80);
    await screen.findByText('重新加载的商品');
    expect(screen.getByTestId('zone-title')).toBeTruthy();
  });

  it('after a refused reply the retry button loads again', async () => {
    // One refusal is registered, so the retry is answered by the sandbox's own sale, which has
    // goods.
    await answerPage(1, { code: '2001', data: '活动未开始' });
    await renderPage('PriVilegeFlashZonePage');
    await fireEvent.press(await screen.findByTestId('zone-failed-retry'));
    await screen.findAllByTestId('zone-goods');
  });
});

describe('the countdown', () => {
  // The extra 30 seconds absorb the time the test takes: 36 hours and 30 seconds is still one day
  // and 12 hours when the clock is drawn. An end already passed counts as zero on both.
  it.each([
    ['36 hours before the end', 36 * H + 30_000, '1', '12'],
    ['48 hours before the end', 48 * H + 30_000, '2', '00'],
    ['under half a day before the end', 11 * H + 30_000, '0', '11'],
    ['after the end', -H, '0', '00'],
  ])('%s shows the whole days and the rest on the clock', async (_name, left, days, hours) => {
    await answerPage(1, salePage([goods()], left));
    await renderPage('PriVilegeFlashZonePage');
    await screen.findByTestId('zone-clock');
    expect(text('zone-days')).toBe(days);
    expect(clockDigits('h')).toBe(hours);
    if (left > 0) expect(clockDigits('m')).toBe('00');
  });

  it('when the clock runs out, the next day begins: one day less and 23 hours on the clock', async () => {
    // The fake clock has to be in place before salePage reads Date.now(), because the end time and
    // the countdown must share one time source.
    jest.useFakeTimers();
    try {
      await answerPage(1, salePage([goods()], 24 * H + 2_500));
      await renderPage('PriVilegeFlashZonePage');
      await screen.findByTestId('zone-clock');
      expect(text('zone-days')).toBe('1');
      expect(clockDigits('h')).toBe('00');
      // With 24 hours and about 2 seconds left, the clock part starts near 00:00:02. Advancing 4
      // seconds runs it out and leaves just under 24 hours, which splits into 0 days and 23 hours.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      await waitFor(() => expect(text('zone-days')).toBe('0'));
      expect(clockDigits('h')).toBe('23');
    } finally {
      jest.useRealTimers();
    }
  });

  it('a tap on the title shows the clock seconds and keeps days and clock with the time left', async () => {
    await answerPage(1, salePage([goods()], 36 * H + 30_000));
    await renderPage('PriVilegeFlashZonePage');
    await fireEvent.press(await screen.findByTestId('zone-title'));
    // The toast holds the clock's part in seconds, without the whole day: 36 hours and 30 seconds
    // less one day is at most 43,230, and more than 43,200 while some of the 30 seconds remain.
    const [shown] = Toast.visible();
    expect(shown).toMatch(/^\d+$/);
    expect(Number(shown)).toBeGreaterThan(12 * 3600);
    expect(Number(shown)).toBeLessThanOrEqual(12 * 3600 + 30);
    expect(text('zone-days')).toBe('1');
    expect(clockDigits('h')).toBe('12');
  });
});

describe('the goods', () => {
  it('shows each goods with its limit tag, none for a limit of 0 or none', async () => {
    const limited = goods({ name: '限量款', flash_limit: 5 });
    const zero = goods({ name: '不限款', flash_limit: 0 });
    const none = goods({ name: '无限额款' });
    // Removes the field entirely, so a missing limit is tested apart from a limit of 0.
    delete none.flash_limit;
    await answerPage(1, salePage([limited, zero, none]));
    await renderPage('PriVilegeFlashZonePage');
    const cards = await screen.findAllByTestId('zone-goods');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('限量5份')).toBeTruthy();
    expect(within(cards[1]).queryByTestId('promo-limit-tag')).toBeNull();
    expect(within(cards[2]).queryByTestId('promo-limit-tag')).toBeNull();
    expect(within(cards[0]).getByText('¥99.00 官网价格')).toBeTruthy();
    expect(within(cards[0]).getByText('¥9.90')).toBeTruthy();
    expect(screen.getByText('周五秒杀')).toBeTruthy();
  });

  // Type 1, as number or text, opens the first details page; every other value here, null
  // included, falls through to the second.
  it.each([
    ['type 1 as a number', 1, 'Flash1GoodsDetailsPage'],
    ['type 1 as text', '1', 'Flash1GoodsDetailsPage'],
    ['type 2', 2, 'Flash2GoodsDetailsPage'],
    ['another type', 'x', 'Flash2GoodsDetailsPage'],
    ['no type', null, 'Flash2GoodsDetailsPage'],
  ])(
    'a tap on a goods of %s opens the page of its kind with the sale and the entry',
    async (_name, type, page) => {
      const entry = goods({ goods_type: type });
      await answerPage(1, salePage([entry]));
      await renderPage('PriVilegeFlashZonePage');
      await fireEvent.press(await screen.findByTestId('zone-goods'));
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(page));
      // The route gets the sale's id as text, although the reply carries the number 31, and the
      // goods entry unchanged.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        flashId: '31',
        goods: entry,
        title: '周五秒杀',
      });
    },
  );

  // Either identifier missing is enough to stop the navigation, because the goods record's address
  // is built from both the sale's id and the goods' "Id".
  it.each<[string, JsonMap, JsonMap]>([
    ['a goods without "Id"', { Id: null }, {}],
    ['a goods with a blank "Id"', { Id: ' ' }, {}],
    ['a sale without a whole-number "id"', {}, { id: '九元' }],
  ])('a tap on %s opens no page and says the goods cannot be read', async (_name, goodsOver, saleOver) => {
    await answerPage(1, salePage([goods(goodsOver)], undefined, saleOver));
    await renderPage('PriVilegeFlashZonePage');
    await fireEvent.press(await screen.findByTestId('zone-goods'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PriVilegeFlashZonePage');
    expect(Toast.visible()).toEqual([GOODS_UNREADABLE_TEXT]);
  });

  it.each([
    ['without an "id"', { id: undefined }],
    ['with a null "id"', { id: null }],
    ['with an "id" that is no number', { id: '九元' }],
  ])('a later page %s leaves the sale the goods open with', async (_name, over) => {
    const one = Array.from({ length: 10 }, () => goods());
    await answerPage(1, salePage(one));
    await answerPage(2, salePage([goods()], undefined, over as JsonMap));
    await renderPage('PriVilegeFlashZonePage');
    await waitFor(() => expect(rows()).toBe(10));
    await pullUpUntil(2);
    // The eleventh row shows that page 2 was accepted despite its bad id, so the press below
    // really tests which sale id survived.
    await waitFor(() => expect(rows()).toBe(11));
    await fireEvent.press(screen.getAllByTestId('zone-goods')[0]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Flash1GoodsDetailsPage'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ flashId: '31', goods: one[0] });
  });

  it('appends page 2 on a pull-up, keeps asking after an empty page, and a pull-down shows page 1 alone', async () => {
    const one = Array.from({ length: 10 }, () => goods());
    await answerPage(1, salePage(one));
    await answerPage(2, salePage([goods(), goods()]));
    await answerPage(3, salePage([]));
    // This second reply for page 1 waits for the pull-down at the end of the test.
    await answerPage(1, salePage(one));
    await renderPage('PriVilegeFlashZonePage');
    await waitFor(() => expect(rows()).toBe(10));
    await pullUpUntil(2);
    await waitFor(() => expect(rows()).toBe(12));
    // Page 3 is empty and adds no rows, yet the next pull-up must ask for page 4 rather than stop
    // or repeat page 3.
    await pullUpUntil(3);
    await pullUpUntil(4);
    expect(rows()).toBe(12);
    await pullList(LIST, 80);
    await waitFor(() => expect(rows()).toBe(10));
    expect(await zonePaths()).toEqual([
      '/flash_sale?limit=10&page=1',
      '/flash_sale?limit=10&page=2',
      '/flash_sale?limit=10&page=3',
      '/flash_sale?limit=10&page=4',
      '/flash_sale?limit=10&page=1',
    ]);
  });

  it('a refused pull-down keeps the goods and lifts the busy overlay', async () => {
    await answerPage(1, salePage([goods({ name: '保留的商品' })]));
    await answerPage(1, { code: '5000', data: '忙' });
    await renderPage('PriVilegeFlashZonePage');
    await screen.findByText('保留的商品');
    await pullList(LIST, 80);
    // Waiting for the second request first matters: the overlay is also absent before the
    // pull-down starts, so checking for its absence alone could pass too early.
    await waitFor(async () => expect(await zonePaths()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(screen.getByText('保留的商品')).toBeTruthy();
  });

  it('drops a slow first reply that a pull-down has overtaken', async () => {
    // The first reply is held for 5 seconds, while the one for the pull-down comes at once, so the
    // replies arrive in the reverse order of their requests.
    await answerPage(1, salePage([goods({ name: '迟到的商品' })]), 5000);
    await answerPage(1, salePage([goods({ name: '新的第一页' })]));
    jest.useFakeTimers();
    try {
      await renderPage('PriVilegeFlashZonePage');
      await waitFor(async () => expect(await zonePaths()).toHaveLength(1));
      await pullList(LIST, 80);
      await screen.findByText('新的第一页');
      // Six seconds pass the 5-second delay, so the old reply has had time to arrive and could add
      // or replace rows if it were not dropped.
      await act(() => jest.advanceTimersByTimeAsync(6000));
      expect(rows()).toBe(1);
      expect(screen.queryByText('迟到的商品')).toBeNull();
      expect(screen.getByText('新的第一页')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes no second pull while a pull-up waits for its reply', async () => {
    await answerPage(1, salePage(Array.from({ length: 10 }, () => goods())));
    await answerPage(2, salePage([goods()]), 300);
    await renderPage('PriVilegeFlashZonePage');
    await waitFor(() => expect(rows()).toBe(10));
    await endReached();
    // The barrier shows that the page 2 request is in progress; without this wait the second pull
    // might come before the load had begun.
    await screen.findByTestId('busy-barrier');
    // A second pull-up while page 2 is held (the list sits under the barrier) asks for nothing.
    await pullUp(LIST, { hidden: true });
    await waitFor(() => expect(rows()).toBe(11));
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(await zonePaths()).toEqual(['/flash_sale?limit=10&page=1', '/flash_sale?limit=10&page=2']);
  });
});
