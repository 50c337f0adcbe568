import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { loadFixture } from '../sandbox/fixtures';
import type { FuzzStats } from '../sandbox/fuzz';
import { fuzzSwitch, oddLog, seedsFrom, watchPage, type FuzzCheck } from './pageFuzz';
import { renderPage } from './renderPage';
import { sandboxApi, type SandboxCall } from './sandboxApi';
import { sandboxForTests } from './sandboxForTests';
import { signInEachTest } from './signedIn';
import { settings } from '@/global';
import type { JsonMap } from '@/lib/json';

// Odd server replies never break a page. Each row opens one page directly with the argument a
// member's tap gives it, while the sandbox answers its requests oddly by a seed (a key left out,
// a wrong type, "data" null, an empty or a 5,000-entry list, a body that is no JSON, a 500, an
// HTML error page, "3001"/"3003", a slow reply), lets every reply arrive, and checks the page:
// no error thrown or logged, no blank box or blank screen, no spinner left, no "undefined" or
// "null" shown, "请重新登录" once at most (a sign-out only after such a reply), no tap on a main
// control that changes nothing on screen, and no dialog or sheet that opens seconds after its tap
// without a sign that the tap waits (or after the member has left its page).
//
//   PAGE_FUZZ_SEEDS  "1-20", "1,2,5": the seeds (1–3 by default; `npm run fuzz` runs 1–20)
//
// The four tabs and the sign-in path are also driven in the browser (e2e/fuzz.e2e.ts).

const SEEDS = seedsFrom(process.env.PAGE_FUZZ_SEEDS, [1, 2, 3]);
/** Share of requests answered oddly; a slow reply's time (the wait is for the reply, not a sleep). */
const RATE = 0.5;
const SLOW_MS = 150;
/** Entries of a huge list: thirty pages of ten (the browser fuzz keeps the 5,000 of the mode). */
const HUGE_LENGTH = 300;

const sb = sandboxForTests();
const fuzz = fuzzSwitch(sb);

type Page = Parameters<typeof renderPage>[0];
type Params = JsonMap | undefined;

interface Row {
  /** The page's screen name, or a name for a part drawn over it (a sheet, an overlay). */
  label: string;
  page: Page;
  /** The argument, or how to get it from the sandbox's usual replies (as the opener had it). */
  params?: Params | ((api: SandboxCall) => Promise<Params>);
  /** Test ids pressed once the page has settled, each when it is on screen: opens a sheet. */
  press?: string[];
  /** Opened signed out (the sign-in path). */
  signedOut?: boolean;
  /** A fault known and reported, left out of this row's checks until it is mended. */
  known?: { check: FuzzCheck; fault: string };
  /**
   * Taps once the page has settled, each on a main control whose request is answered late (after
   * `LATE_REPLY_MS`, on a fake clock); `away` is tapped while it waits, when given.
   */
  late?: { press: string; path: string; away?: string };
}

/** A reply that comes well after its tap, though within the client's time-out. */
const LATE_REPLY_MS = 5000;
/** How long after a late tap the page is looked at for a sign that it waits. */
const WAIT_LOOK_MS = 1000;

// ---------------------------------------------------------------------------------------------
// Arguments, as the pages that open these hand them over

const classes = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
/** The food class, whose first privilege is 星巴克 (a list of coupons, not a web page). */
const FOOD = classes[1].equity as JsonMap[];
const LATTE = loadFixture<JsonMap[]>('equity_items').find((i) => i.id === 1121) as JsonMap;
const TENCENT_VIDEO = loadFixture<JsonMap[]>('video_members').find((m) => m.Id === 101) as JsonMap;
const [FIRST_ARTICLE] = loadFixture<JsonMap[]>('articles');
const [MEMBER] = loadFixture<{ record: { phone: string; user_info: JsonMap } }[]>('members');
const OWN_GOODS = loadFixture<JsonMap[]>('own_goods').find((g) => g.Id === 901) as JsonMap;
const MARKET = loadFixture<{ taobao: JsonMap[]; pinduoduo: JsonMap[] }>('marketplace_goods');
const HOTPOT = { ...loadFixture<JsonMap[]>('nearby_deals').find((d) => d.id === 703)!, Id: 1, id: 703 };
const RATE_LIST = 'https://h5.m.taobao.com/app/rate/www/rate-list/index.html?auctionNumId=700001';
/** A pending order's deadline, well ahead. */
const inTenMinutes = () => Date.now() + 10 * 60_000;

function listOf(json: { data?: unknown }): JsonMap[] {
  const data = json.data as JsonMap[] | { list?: JsonMap[] } | undefined;
  return Array.isArray(data) ? data : (data?.list ?? []);
}

const firstWith = (list: JsonMap[], status: string, what: string): JsonMap => {
  const found = list.find((o) => String(o.order_status) === status);
  if (!found) throw new Error(`the sandbox has no ${what}`);
  return found;
};

const privilegeOrder = (status: string, what: string) => async (api: SandboxCall) =>
  firstWith(listOf((await api('GET', '/equity_order?&page=1&limit=10')).json), status, what);

/** The flash sale's header and its first goods of that type, as the zone opens it. */
const flashGoods = (type: string) => async (api: SandboxCall) => {
  const data = (await api('GET', '/flash_sale?limit=10&page=1')).json.data as JsonMap;
  const goods = (data.goods_list as JsonMap[]).find((g) => String(g.goods_type) === type);
  if (!goods) throw new Error(`the flash sale has no goods of type ${type}`);
  return { flashId: String(data.id), goods, title: String(data.title) };
};

const FLASH_SALE = loadFixture<JsonMap[]>('flash_sales')[0];
const [FLASH1, FLASH2] = FLASH_SALE.goods_list as JsonMap[];

// ---------------------------------------------------------------------------------------------
// The table

const SIGN_IN_PATH: Row[] = [
  { label: 'LoginPage', page: 'LoginPage', signedOut: true },
  { label: 'LoginPhonePage', page: 'LoginPhonePage', signedOut: true },
  { label: 'LoginCodePage', page: 'LoginCodePage', params: { phone: MEMBER.record.phone }, signedOut: true },
];

const PAGES: Row[] = [
  // The four tabs, each in its root screen (the browser fuzz drives them too).
  { label: 'HomeHome', page: 'RootScene', params: { tab: 0 } },
  // Taps that wait for the data they need: the fuel shortcut, the savings figures, the cash back.
  { label: 'HomeHome (同城加油)', page: 'RootScene', params: { tab: 0 }, press: ['home-shortcut-同城加油'] },
  { label: 'MeHome (查看详情)', page: 'RootScene', params: { tab: 3 }, press: ['me-saved'] },
  { label: 'MeHome (去提现)', page: 'RootScene', params: { tab: 3 }, press: ['me-cash-back'] },
  {
    label: 'MeHome (查看详情, answered late)',
    page: 'RootScene',
    params: { tab: 3 },
    late: { press: 'me-saved', path: '/user_save_money' },
  },
  {
    label: 'MeHome (查看详情, answered late, the member gone to another tab)',
    page: 'RootScene',
    params: { tab: 3 },
    late: { press: 'me-saved', path: '/user_save_money', away: 'tab-0' },
  },
  {
    label: 'HomeHome (同城加油, answered late)',
    page: 'RootScene',
    params: { tab: 0 },
    late: { press: 'home-shortcut-同城加油', path: '/user' },
  },
  { label: 'MallHome', page: 'RootScene', params: { tab: 1 } },
  { label: 'TripHome', page: 'RootScene', params: { tab: 2 } },
  { label: 'MeHome', page: 'RootScene', params: { tab: 3 } },
  { label: 'MallSearch (Taobao)', page: 'RootScene', params: { tab: 1 }, press: ['mall-search-pill'] },
  {
    label: 'MallSearch (Pinduoduo)',
    page: 'RootScene',
    params: { tab: 1 },
    press: ['mall-tab-1', 'mall-icon-0'],
  },
  // Home and privileges
  { label: 'HomeAllPage', page: 'HomeAllPage' },
  {
    label: 'WebPage (fuel)',
    page: 'WebPage',
    params: { url: `${settings.fuelH5url}${MEMBER.record.phone}` },
  },
  {
    label: 'WebPage7',
    page: 'WebPage7',
    params: { jumpUrl: settings.quickLoginH5url, authorization: 'bearer sandbox-token-1' },
  },
  { label: 'CouponsListPage', page: 'CouponsListPage', params: { list: FOOD, item: FOOD[0] } },
  { label: 'CouponPayment', page: 'CouponPayment', params: { item: LATTE } },
  { label: 'PayType', page: 'CouponPayment', params: { item: LATTE }, press: ['coupon-buy'] },
  { label: 'HomeVideoPage', page: 'HomeVideoPage' },
  { label: 'VideoPayment', page: 'VideoPayment', params: { item: TENCENT_VIDEO } },
  // Messages, settings, addresses
  { label: 'MessagePage', page: 'MessagePage' },
  { label: 'MessageDetailPage', page: 'MessageDetailPage', params: { message: FIRST_ARTICLE } },
  { label: 'MeSettingPage', page: 'MeSettingPage' },
  { label: 'MeInfoPage', page: 'MeInfoPage' },
  { label: 'AddressPage', page: 'AddressPage', params: { choiceMode: false } },
  { label: 'AddressEditPage', page: 'AddressEditPage', params: {} },
  {
    label: 'AddressEditPage (a stored address)',
    page: 'AddressEditPage',
    params: async (api) => ({ address: listOf((await api('GET', '/user_address')).json)[0] }),
  },
  // Orders and coupons
  { label: 'MyOrdersPage', page: 'MyOrdersPage' },
  {
    label: 'MyOrdersCompleted',
    page: 'MyOrdersCompleted',
    params: async (api) => ({ order: await privilegeOrder('2', 'completed privilege order')(api) }),
  },
  {
    label: 'MyOrdersPending',
    page: 'MyOrdersPending',
    params: async (api) => ({
      order: await privilegeOrder('1', 'pending privilege order')(api),
      deadline: inTenMinutes(),
    }),
  },
  {
    label: 'MyOrdersCancelled',
    page: 'MyOrdersCancelled',
    params: async (api) => ({ order: await privilegeOrder('3', 'cancelled privilege order')(api) }),
  },
  {
    label: 'PendingPaymentPage',
    page: 'PendingPaymentPage',
    params: async (api) => ({
      order: firstWith(
        listOf((await api('GET', '/goods_order?limit=10&page=1')).json),
        '1',
        'pending mall order',
      ),
      deadline: inTenMinutes(),
    }),
  },
  { label: 'MyCouponsPage', page: 'MyCouponsPage' },
  {
    label: 'WithDrawPage',
    page: 'WithDrawPage',
    params: { cashBack: String(MEMBER.record.user_info.cash_back) },
  },
  // Promotions, goods pages and order confirmations
  { label: 'PriVilegeFlashZonePage', page: 'PriVilegeFlashZonePage' },
  { label: 'FreeShippingPage', page: 'FreeShippingPage' },
  { label: 'Flash1GoodsDetailsPage', page: 'Flash1GoodsDetailsPage', params: flashGoods('1') },
  { label: 'Flash2GoodsDetailsPage', page: 'Flash2GoodsDetailsPage', params: flashGoods('2') },
  { label: 'SelfGoodsDetailsPage', page: 'SelfGoodsDetailsPage', params: { goodsId: '12' } },
  { label: 'TypeChoice', page: 'Flash1GoodsDetailsPage', params: flashGoods('1'), press: ['goods-buy'] },
  {
    label: 'TypeChoice (own goods)',
    page: 'SelfGoodsDetailsPage',
    params: { goodsId: '12' },
    press: ['goods-buy'],
  },
  {
    label: 'OrderDetailsPage',
    page: 'OrderDetailsPage',
    params: { goods: OWN_GOODS, detailsIndex: 0, goodsNum: 1 },
  },
  {
    label: 'Flash1OrderDetailsPage',
    page: 'Flash1OrderDetailsPage',
    params: { flashId: String(FLASH_SALE.id), goods: FLASH1, detailsIndex: 0, goodsNum: 1 },
  },
  {
    label: 'Flash2OrderDetailsPage',
    page: 'Flash2OrderDetailsPage',
    params: { flashId: String(FLASH_SALE.id), goods: FLASH2, detailsIndex: 1, goodsNum: 1 },
  },
  {
    label: 'PayType (own goods)',
    page: 'OrderDetailsPage',
    params: { goods: OWN_GOODS, detailsIndex: 0, goodsNum: 1 },
    press: ['order-pay'],
  },
  {
    label: 'PayType (flash sale)',
    page: 'Flash1OrderDetailsPage',
    params: { flashId: String(FLASH_SALE.id), goods: FLASH1, detailsIndex: 0, goodsNum: 1 },
    press: ['order-pay'],
  },
  {
    label: 'PayType (one-piece flash sale)',
    page: 'Flash2OrderDetailsPage',
    params: { flashId: String(FLASH_SALE.id), goods: FLASH2, detailsIndex: 1, goodsNum: 1 },
    press: ['order-pay'],
  },
  { label: 'CashBackPage', page: 'CashBackPage', params: { userInfo: MEMBER.record.user_info } },
  { label: 'TaobaoGoodsDetailsPage', page: 'TaobaoGoodsDetailsPage', params: { goods: MARKET.taobao[0] } },
  {
    label: 'PinduoduoGoodsDetailsPage',
    page: 'PinduoduoGoodsDetailsPage',
    params: { goods: MARKET.pinduoduo[0] },
  },
  { label: 'ThirdGoodsDetailsPage', page: 'ThirdGoodsDetailsPage' },
  { label: 'WebPageTaobaoRatelist', page: 'WebPageTaobaoRatelist', params: { url: RATE_LIST } },
  // Nearby, the shopping subsidy and the general search
  {
    label: 'TripTodayNewPage',
    page: 'TripTodayNewPage',
    params: { name: '景点门票', id: 1, isToday: false },
  },
  { label: 'TripGoodsDetailsPage', page: 'TripGoodsDetailsPage', params: { id: 703 } },
  {
    label: 'TripOrderDetailsPage',
    page: 'TripOrderDetailsPage',
    params: { id: 703, index: 0, goods: HOTPOT },
  },
  { label: 'FoodZonePage', page: 'FoodZonePage' },
  { label: 'TripSearchPage', page: 'TripSearchPage' },
  { label: 'AllSearchPage0', page: 'AllSearchPage0' },
  { label: 'AllSearchPage1', page: 'AllSearchPage1', params: { keyWord: '咖啡' } },
  { label: 'HomeShoppingPage', page: 'HomeShoppingPage' },
  { label: 'HomeShoppingSearch', page: 'HomeShoppingSearch', params: { keyWord: '咖啡&茶' } },
];

// ---------------------------------------------------------------------------------------------
// One row under one seed

const api = sandboxApi(sb);

/** The first element of that test id on screen, if any. */
function shown(testID: string) {
  return screen
    .queryAllByTestId(testID, { includeHiddenElements: true })
    .find((node) => !isHiddenFromAccessibility(node));
}

/** Opens the row's page under odd replies; returns the faults seen (none when the page held up). */
async function visit(row: Row, seed: number): Promise<string[]> {
  const params = typeof row.params === 'function' ? await row.params(api) : row.params;
  const watch = watchPage();
  await fuzz.fuzzOn({
    seed: `${row.label}|${seed}`,
    // A late tap's row is about time alone: the sandbox's own replies, the tap's one late.
    rate: row.late ? 0 : RATE,
    slowMs: SLOW_MS,
    hugeLength: HUGE_LENGTH,
  });
  let stats: FuzzStats;
  let faults: string[];
  try {
    await renderPage(row.page, params as never);
    await watch.settle();
    for (const testID of row.press ?? []) {
      const target = shown(testID);
      // An odd reply may have left the control out: what shows then is checked all the same.
      if (!target) break;
      watch.tapStarts(testID);
      await fireEvent.press(target);
      watch.tapWaits();
      await watch.settle();
      watch.tapEnds();
    }
    if (row.late) await tapLate(row.late, watch);
    stats = await fuzz.fuzzStats();
    faults = await watch.faults(!row.signedOut, stats, row.known ? [row.known.check] : []);
  } finally {
    watch.stop();
    await fuzz.fuzzOff();
  }
  if (faults.length === 0) return [];
  // With the odd replies that led to them, so that a failing row says how to see it again.
  stats = await fuzz.fuzzStats();
  return [...faults, `odd replies (${stats.odd} of ${stats.seen}):\n${oddLog(stats)}`];
}

/** A tap whose reply comes late, looked at while it waits and once it has come. */
async function tapLate(late: NonNullable<Row['late']>, watch: ReturnType<typeof watchPage>): Promise<void> {
  const target = shown(late.press);
  if (!target) return;
  await sb.override({ method: 'GET', path: late.path, delayMs: LATE_REPLY_MS });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    watch.tapStarts(late.press);
    await fireEvent.press(target);
    await act(() => jest.advanceTimersByTimeAsync(WAIT_LOOK_MS));
    watch.tapWaits();
    const away = late.away ? shown(late.away) : undefined;
    if (away) {
      watch.leaves();
      await fireEvent.press(away);
    }
    await act(() => jest.advanceTimersByTimeAsync(LATE_REPLY_MS));
    await watch.settle();
    watch.tapEnds();
  } finally {
    jest.useRealTimers();
  }
}

const cases = (rows: Row[]) => rows.flatMap((row) => SEEDS.map((seed) => [row.label, seed, row] as const));

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('odd server replies break no page of the sign-in path', () => {
  it.each(cases(SIGN_IN_PATH))('%s, seed %s', async (_label, seed, row) => {
    expect(await visit(row, seed)).toEqual([]);
  });
});

describe('odd server replies break no page', () => {
  signInEachTest({ clearToasts: true });

  it.each(cases(PAGES))('%s, seed %s', async (_label, seed, row) => {
    expect(await visit(row, seed)).toEqual([]);
  });
});
