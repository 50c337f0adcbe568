import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  describe,
  generalSearchResults,
  it,
  openPrivilegeOrders,
  subsidySearchResults,
  poll,
  shown,
  useJourney,
  waitForStill,
} from './support';
import {
  dragUp,
  listIdle,
  pagesAsked,
  staysFor,
  wheelToEnd,
  type ListId,
  type ListRequest,
} from './support/paging';

// Every paged list of the app, one row each, against the sandbox: a list asks for page 1 when it
// opens, and for the next page only when the member reaches its end (the wheel scrolled to the
// end, or one more wheel step or an upward drag there), never while a page is on its way; a
// failed page is asked for again by the next pull. The lists that load once ask for nothing
// when the member scrolls to their end.

interface Row {
  /** Names the test and its screenshots. */
  id: string;
  /** From the app just opened (signed in) to the list on screen with its first rows. */
  open(page: Page): Promise<void>;
  request: ListRequest;
  list: ListId;
  /** Pull-up on: the list asks for further pages. */
  pages: boolean;
  /** The sandbox scenario that gives the list enough rows. */
  scenario?: string;
  /** What on the page moves all the time (a countdown's sliding digits), left out of "still". */
  ticking?: string;
}

/** How long the sandbox holds the page asked for in the "held" step: room for a wheel, a drag and
 * a second of looking on a machine busy with the other workers. */
const HELD_MS = 8000;
/** A refusal, for the page that fails once. */
const REFUSED = { code: '5000', data: '服务器错误' };

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
}

async function mallTab(page: Page, marketplace: 'taobao' | 'pinduoduo'): Promise<void> {
  await tab(page, '特价商城');
  await shown(page, 'mall-cell').first().waitFor();
  if (marketplace === 'pinduoduo') {
    await page.getByTestId('mall-tab-1').click();
    await shown(page, 'mall-pdd-cell').first().waitFor();
  }
}

/** The goods search overlay of a marketplace, opened on the first platform type by its icon. */
async function mallSearch(page: Page, marketplace: 'taobao' | 'pinduoduo'): Promise<void> {
  await mallTab(page, marketplace);
  await waitForStill(page);
  // Each platform tab's list has its own icons: those of the list shown.
  await page
    .getByTestId(`mall-pages-page-${marketplace === 'taobao' ? 0 : 1}`)
    .getByTestId('mall-icon-0')
    .click();
  await shown(page, 'search-results')
    .getByTestId(marketplace === 'taobao' ? 'mall-cell' : 'mall-pdd-cell')
    .first()
    .waitFor();
}

async function homeShortcut(page: Page, testId: string, ready: string): Promise<void> {
  await page.getByTestId(testId).click();
  await shown(page, ready).first().waitFor();
}

async function cashBack(page: Page): Promise<void> {
  await tab(page, '个人中心');
  const centre = page.getByTestId('tab-page-3');
  await centre.getByText('会员卡号：66000001').first().waitFor();
  await centre.getByText('去提现').click();
  await page.getByText('我的返现').waitFor();
  await shown(page, 'cash-back-row').first().waitFor();
}

async function couponList(page: Page): Promise<void> {
  await page.getByTestId('grid-swiper').waitFor();
  await page.getByText('美食特权', { exact: true }).click();
  await waitForStill(page);
  await page.getByTestId('grid-swiper').getByRole('button', { name: '星巴克', exact: true }).first().click();
  await page.getByTestId('coupon-cell-1121').waitFor();
}

async function orders(page: Page, which: 'privilege' | 'mall'): Promise<void> {
  await openPrivilegeOrders(page);
  if (which === 'mall') {
    await page.getByTestId('orders-tab-1').click();
    await page
      .getByTestId('mall-orders')
      .getByTestId(/^mall-card-/)
      .first()
      .waitFor();
  }
}

/** The general search's results of "咖啡", on the 淘宝 tab (the longest). */
const generalSearch = (page: Page) => generalSearchResults(page, '咖啡');

async function nearbyTab(page: Page): Promise<void> {
  await tab(page, '周边游玩');
  await page.getByTestId('trip-type-3').waitFor();
  await waitForStill(page);
}

async function messages(page: Page): Promise<void> {
  await tab(page, '个人中心');
  const bell = page.getByTestId('tab-page-3').getByTestId('message-icon');
  await bell.waitFor();
  await bell.click();
  await shown(page, 'message-card-1').waitFor();
}

// One row per list. The paged lists never end on the sandbox's data (the order lists, which end
// on an empty page, get the "many-orders" scenario's four pages), so pages 1 to 4 all exist or
// come back empty without ending the list.
const ROWS: Row[] = [
  {
    id: 'mall-taobao',
    open: (page) => mallTab(page, 'taobao'),
    request: { path: '/recommend_goods_more', query: { type: '1' } },
    list: 'mall-list-taobao',
    pages: true,
  },
  {
    id: 'mall-pinduoduo',
    open: (page) => mallTab(page, 'pinduoduo'),
    request: { path: '/recommend_goods_more', query: { type: '5' } },
    list: 'mall-list-pinduoduo',
    pages: true,
  },
  {
    id: 'mall-search-taobao',
    open: (page) => mallSearch(page, 'taobao'),
    request: { path: '/taobao', query: { limit: '20' } },
    list: 'search-results',
    pages: true,
  },
  {
    id: 'mall-search-pinduoduo',
    open: (page) => mallSearch(page, 'pinduoduo'),
    request: { path: '/pinduoduo', query: { limit: '20' } },
    list: 'search-results',
    pages: true,
  },
  {
    id: 'flash-zone',
    open: (page) => homeShortcut(page, 'home-flash-sale', 'zone-goods'),
    request: { path: '/flash_sale' },
    list: 'zone-list',
    pages: true,
    // A digit slides for 450 ms every second: the screen is never still for long.
    ticking: '[data-testid="zone-clock"]',
  },
  {
    id: 'free-shipping',
    open: (page) => homeShortcut(page, 'home-free-shipping', 'free-goods'),
    request: { path: '/super_sale' },
    list: 'free-list',
    pages: false,
  },
  {
    id: 'cash-back',
    open: cashBack,
    request: { path: '/user_withdrawal' },
    list: 'cash-back-list',
    pages: true,
  },
  {
    id: 'privilege-coupons',
    open: couponList,
    // 星巴克; the pages beside it load their own lists.
    request: { path: '/equity_info', query: { equityId: '112' } },
    list: 'coupon-list-112',
    pages: false,
  },
  {
    id: 'privilege-orders',
    open: (page) => orders(page, 'privilege'),
    request: { path: '/equity_order' },
    list: 'privilege-orders',
    pages: true,
    scenario: 'many-orders',
  },
  {
    id: 'mall-orders',
    open: (page) => orders(page, 'mall'),
    request: { path: '/goods_order' },
    list: 'mall-orders',
    pages: true,
    scenario: 'many-orders',
  },
  {
    id: 'subsidy-search-taobao',
    open: (page) => subsidySearchResults(page, 'taobao'),
    request: { path: '/taobao', query: { limit: '10' } },
    list: 'shopping-list-taobao',
    pages: true,
  },
  {
    id: 'subsidy-search-pinduoduo',
    open: (page) => subsidySearchResults(page, 'pinduoduo'),
    request: { path: '/pinduoduo', query: { limit: '10' } },
    list: 'shopping-list-pinduoduo',
    pages: true,
  },
  {
    id: 'general-search',
    open: generalSearch,
    request: { path: '/search', query: { types: '1,2,3,4,5,6,7,8,9' } },
    list: 'results-list-3',
    pages: false,
  },
  {
    id: 'nearby-type-list',
    open: async (page) => {
      await nearbyTab(page);
      await page.getByTestId('trip-type-1').click();
      await page
        .getByTestId(/^trip-new-cell-/)
        .first()
        .waitFor();
    },
    request: { path: '/surrounding', query: { typeId: '2' } },
    list: 'trip-type-list',
    pages: true,
    scenario: 'nearby-many-deals',
  },
  {
    id: 'nearby-search',
    open: async (page) => {
      await nearbyTab(page);
      await page.getByTestId('trip-search-pill').click();
      await page
        .getByTestId('trip-search-results')
        .getByTestId(/^nearby-card-picture-/)
        .first()
        .waitFor();
    },
    request: { path: '/search', query: { types: '3' } },
    list: 'trip-search-results',
    pages: false,
  },
  {
    id: 'brand-food',
    open: async (page) => {
      await page.getByLabel('品牌美食').click();
      await page.getByTestId('food-hot-0').waitFor();
    },
    request: { path: '/brand_food' },
    list: 'food-scroll',
    pages: false,
  },
  {
    id: 'messages',
    open: messages,
    request: { path: '/article' },
    list: 'message-list',
    pages: false,
  },
];

// Seventeen lists, some holding a page for seconds: more than the runner's two minutes a suite.
describe('paging of every list', () => {
  const journey = useJourney();

  const asked = async (row: Row) => pagesAsked(await journey.requests(), row.request);

  /** Waits until the list has asked for exactly `pages`, then for the list to settle. */
  async function expectPages(page: Page, row: Row, pages: number[], what: string): Promise<void> {
    await poll(
      () => asked(row),
      (seen) => seen.length >= pages.length,
      {
        message: `${row.id}: pages ${pages.join(',')} (${what})`,
      },
    );
    await listIdle(page, { besides: row.ticking });
    assert.deepEqual(await asked(row), pages, `${row.id}: ${what}`);
  }

  async function openRow(row: Row): Promise<Page> {
    if (row.scenario) await journey.reset(row.scenario);
    await journey.signIn();
    const page = await journey.open('/');
    await row.open(page);
    await listIdle(page, { quietMs: 600, besides: row.ticking });
    return page;
  }

  async function pagingRow(row: Row): Promise<void> {
    const page = await openRow(row);
    const sent = async () => (await asked(row)).length;
    // 1. Page 1 alone: a first page that fills the screen asks for nothing more.
    assert.deepEqual(await asked(row), [1], `${row.id}: page 1 alone when the list opens`);
    await journey.shot(`paging-${row.id}-1-opened`);

    // 2. The member scrolls to the end: page 2, once.
    await wheelToEnd(page, row.list, sent);
    await expectPages(page, row, [1, 2], 'page 2 once the end is reached');
    await journey.shot(`paging-${row.id}-2-page-2`);

    // 3. Page 3 held: asked once; further pulls at the end while it is on its way send nothing.
    await journey.override({
      method: 'GET',
      path: row.request.path,
      query: { ...row.request.query, page: 3 },
      delayMs: HELD_MS,
    });
    await wheelToEnd(page, row.list, sent);
    await poll(
      () => asked(row),
      (seen) => seen.length >= 3,
      { message: `${row.id}: page 3 asked` },
    );
    const sentAt = Date.now();
    await wheelToEnd(page, row.list, sent);
    await dragUp(page, row.list);
    await staysFor(() => asked(row), [1, 2, 3], 1000, `${row.id}: nothing more while page 3 is held`);
    assert.ok(Date.now() - sentAt < HELD_MS, `${row.id}: the pulls came while page 3 was held`);
    await journey.shot(`paging-${row.id}-3-held`);
    await listIdle(page, { timeoutMs: HELD_MS + 10_000, besides: row.ticking });
    assert.deepEqual(await asked(row), [1, 2, 3], `${row.id}: nothing more once page 3 is in`);

    // 4. Page 4 refused once: the next pull asks for page 4 again.
    await journey.override({
      method: 'GET',
      path: row.request.path,
      query: { ...row.request.query, page: 4 },
      reply: REFUSED,
    });
    await wheelToEnd(page, row.list, sent);
    await expectPages(page, row, [1, 2, 3, 4], 'page 4 asked, and refused');
    await journey.shot(`paging-${row.id}-4-failed`);
    await wheelToEnd(page, row.list, sent);
    await expectPages(page, row, [1, 2, 3, 4, 4], 'page 4 asked again after its failure');
  }

  async function onceRow(row: Row): Promise<void> {
    const page = await openRow(row);
    const sent = async () => (await asked(row)).length;
    assert.equal((await asked(row)).length, 1, `${row.id}: one request when the list opens`);
    await journey.shot(`paging-${row.id}-1-opened`);
    // To the end, one more wheel step there, and a finger pulling up.
    await wheelToEnd(page, row.list, sent);
    await wheelToEnd(page, row.list, sent);
    await dragUp(page, row.list);
    await listIdle(page, { quietMs: 800, besides: row.ticking });
    await journey.shot(`paging-${row.id}-2-end`);
    assert.equal((await asked(row)).length, 1, `${row.id}: nothing more at the end of the list`);
  }

  for (const row of ROWS) {
    it(`${row.id}: ${row.pages ? 'pages only when the member reaches the end' : 'loads once'}`, async () => {
      try {
        await (row.pages ? pagingRow(row) : onceRow(row));
      } catch (error) {
        // The whole sequence, for the report of a failing row.
        console.log(`${row.id}: pages asked ${JSON.stringify(await asked(row).catch(() => null))}`);
        throw error;
      }
    });
  }
});
