import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  box,
  describe,
  generalSearchResults,
  it,
  openPrivilegeOrders,
  subsidySearchResults,
  poll,
  tapGridIcon,
  useJourney,
  waitForStill,
  type Journey,
} from './support';
import {
  drag,
  onScreenInPager,
  pageAtPoint,
  pageScroll,
  pagerView,
  pictureOnPage,
  settledPage,
  shownPage,
  swipe,
  tabLooks,
  type Pointer,
  type SwipeDirection,
} from './support/swipe';

// Every tab view whose pages the member swipes, in the browser build against the sandbox: a
// sideways drag with a finger and with the mouse turns the page and snaps it, the highlight of
// the tab bar follows it, and the list on screen is the new page's; a drag that runs mostly up
// or down, or the mouse wheel, scrolls the list inside and leaves the page where it is; a list
// swiped away and back is where the member left it.

interface TabView {
  /** Names the tests and their screenshots. */
  id: string;
  /** The pager's test id; its page i is `${pager}-page-${i}`. */
  pager: string;
  /** From the app just opened (signed in) to the view on screen, its list loaded. */
  open(page: Page, journey: Journey): Promise<void>;
  /** The tab buttons, in order. */
  tabs(page: Page): Locator;
  /** The page shown once the view is open, and the one a swipe to the left brings in. */
  from: number;
  to: number;
  /** A row of page i's list (or its empty view, where the list has no rows). */
  row(i: number): RegExp;
  /** The page's title, when it follows the tab: the text shown for page i. */
  title?: (page: Page) => Promise<string>;
  titles?: string[];
  /** Whether the list of the page shown first is longer than its view (it can be scrolled). */
  scrolls: boolean;
  /**
   * Whether each page keeps its own list, so that it is where the member left it after a swipe
   * away and back (the mall search has one result list, asked again for the type shown).
   */
  ownLists?: false;
  /**
   * Whether the list shows pictures (the browser's own `<img>`, which a mouse can drag) where a
   * swipe can start on one: in the right half of page `from` or the left half of page `to`.
   */
  pictures: boolean;
  scenario?: string;
}

const visibleTabs = (page: Page, scope: string): Locator =>
  page.getByTestId(scope).filter({ visible: true }).last().getByRole('tab');

/** The home tab, a privilege class chosen, and the icon of one of its privileges tapped. */
async function privilegeOfClass(page: Page, className: string, privilege: string): Promise<void> {
  await page.getByTestId('grid-swiper').waitFor();
  await page.getByText(className, { exact: true }).click();
  await waitForStill(page);
  await tapGridIcon(page, privilege);
}

/**
 * 星巴克's tickets, four times over (new ids), so that its list is longer than the screen: the
 * sandbox's own four fit on it.
 */
async function longTicketList(journey: Journey): Promise<void> {
  const reply = await journey.page.evaluate(async (url) => {
    const answer = await fetch(url, { headers: { Authorization: 'bearer sandbox-token-1' } });
    return (await answer.json()) as { code: string; data: Record<string, unknown>[] };
  }, new URL('/api/app/equity_info?equityId=112', journey.webUrl).href);
  assert.ok(reply.data.length > 0, 'the sandbox has tickets of 星巴克');
  const data = [0, 1, 2, 3].flatMap((round) =>
    reply.data.map((ticket) => ({ ...ticket, id: Number(ticket.id) + round * 10 })),
  );
  await journey.override({
    method: 'GET',
    path: '/equity_info',
    query: { equityId: '112' },
    reply: { ...reply, data },
    times: 0,
  });
}

const VIEWS: TabView[] = [
  {
    id: 'privilege-tabs',
    pager: 'coupon-pages',
    async open(page, journey) {
      await longTicketList(journey);
      await privilegeOfClass(page, '美食特权', '星巴克');
      await page.getByTestId('coupons-header').waitFor();
      await page.getByTestId('coupon-cell-1121').waitFor();
    },
    tabs: (page) => visibleTabs(page, 'coupon-tab-bar'),
    from: 0,
    to: 1,
    row: () => /^coupon-cell-/,
    title: async (page) => (await page.getByTestId('coupons-title').innerText()).trim(),
    titles: ['星巴克', '肯德基'],
    scrolls: true,
    // The ticket pictures are drawn, not <img>: nothing for the browser to drag.
    pictures: false,
  },
  {
    id: 'subsidy-search',
    pager: 'shopping-pages',
    async open(page) {
      await subsidySearchResults(page, 'taobao');
    },
    tabs: (page) => page.getByTestId(/^shopping-tab-\d$/).filter({ visible: true }),
    from: 0,
    to: 1,
    row: (i) => (i === 0 ? /^tb-cell$/ : /^pdd-cell$/),
    scrolls: true,
    pictures: true,
  },
  {
    id: 'general-search',
    pager: 'results-pages',
    // The 淘宝 tab, whose list is the longest; the swipe brings 拼多多 in.
    open: (page) => generalSearchResults(page, '咖啡'),
    tabs: (page) => visibleTabs(page, 'results-tab-bar'),
    from: 3,
    to: 4,
    row: (i) => (i === 3 ? /^tb-cell$/ : /^pdd-cell$/),
    scrolls: true,
    pictures: true,
  },
  {
    id: 'mall-tab',
    pager: 'mall-pages',
    async open(page) {
      await page.getByRole('tab', { name: '特价商城' }).click();
      await page.getByTestId('mall-pages-page-0').getByTestId('mall-cell').first().waitFor();
    },
    tabs: (page) => page.getByTestId(/^mall-tab-\d$/).filter({ visible: true }),
    from: 0,
    to: 1,
    // The list's parts: the platform types' icons, its banner, the strips and member picks,
    // then the goods rows.
    row: (i) =>
      new RegExp(
        `^(mall-icons|mall-list-banner|mall-free-shipping|mall-flash-sale|mall-pick|${i === 0 ? 'mall-cell' : 'mall-pdd-cell'})$`,
      ),
    scrolls: true,
    pictures: true,
  },
  {
    id: 'mall-search',
    pager: 'mall-results-pages',
    async open(page) {
      await page.getByRole('tab', { name: '特价商城' }).click();
      await page.getByTestId('mall-cell').filter({ visible: true }).first().waitFor();
      await waitForStill(page);
      // The 淘宝 search, opened on the first platform type by its icon.
      await page.getByTestId('mall-icon-0').filter({ visible: true }).click();
      await page.getByTestId('search-results').getByTestId('mall-cell').first().waitFor();
    },
    tabs: (page) => visibleTabs(page, 'search-tabs'),
    from: 0,
    to: 1,
    row: () => /^mall-cell$/,
    scrolls: true,
    pictures: true,
    ownLists: false,
  },
  {
    id: 'privilege-orders',
    pager: 'privilege-order-pages',
    async open(page) {
      await openPrivilegeOrders(page);
    },
    tabs: (page) => page.getByTestId(/^orders-subtab-\d$/).filter({ visible: true }),
    from: 0,
    to: 1,
    // 电影订单 loads nothing: its page is the empty view.
    row: (i) => (i === 0 ? /^order-card-/ : /^movie-orders-empty$/),
    scrolls: true,
    // The order cards' pictures lie in the left half of the first page only.
    pictures: false,
    scenario: 'many-orders',
  },
  {
    id: 'coupon-wallet',
    pager: 'wallet-pages',
    async open(page) {
      await page.getByRole('tab', { name: '个人中心' }).click();
      const centre = page.getByTestId('tab-page-3');
      await centre.getByText('会员卡号：66000001').first().waitFor();
      await centre.getByRole('button', { name: '优惠券' }).click();
      await page.getByText('还没有优惠券~').first().waitFor();
    },
    tabs: (page) =>
      page.getByRole('tab', { name: /^(全部|美食抵扣券|电影抵扣券|商城抵扣券)$/ }).filter({ visible: true }),
    from: 0,
    to: 1,
    // Nothing fills the wallet: every page is the empty view.
    row: () => /^coupon-empty$/,
    scrolls: false,
    pictures: false,
  },
];

/** The shown tab view's pager at rest on `index`, with that page's list in front of the member. */
async function expectPage(page: Page, view: TabView, index: number, what: string): Promise<void> {
  assert.equal(await settledPage(page, view.pager), index, `${what}: the pager rests on page ${index}`);
  const pager = await pagerView(page, view.pager);
  const pageBox = await box(page, `${view.pager}-page-${index}`);
  assert.ok(
    Math.abs(pageBox.x - pager.x) <= 1.5,
    `${what}: page ${index} at the pager's place (${pageBox.x} vs ${pager.x})`,
  );
  assert.equal(
    await pageAtPoint(page, view.pager, pager.free),
    index,
    `${what}: page ${index} under the finger`,
  );
  const viewport = page.viewportSize()?.height ?? 812;
  const row = page.getByTestId(`${view.pager}-page-${index}`).getByTestId(view.row(index));
  await poll(
    () => onScreenInPager(row, pager, viewport),
    (seen) => seen,
    { message: `${what}: a row of page ${index}'s list on screen`, timeoutMs: 10_000 },
  );
}

/** The highlight: the tab of `index` looks as the current tab looked before, and that one as `index` did. */
function expectHighlightMoved(
  before: Awaited<ReturnType<typeof tabLooks>>,
  after: Awaited<ReturnType<typeof tabLooks>>,
  from: number,
  to: number,
  what: string,
): void {
  assert.ok(before.length > Math.max(from, to), `${what}: the tabs ${from} and ${to} on screen`);
  assert.equal(after.length, before.length, `${what}: the same tabs`);
  assert.notEqual(before[from].label, before[to].label, `${what}: the current tab's label stands out`);
  assert.equal(
    after[to].label,
    before[from].label,
    `${what}: tab ${to}'s label now drawn as the current one`,
  );
  assert.equal(after[from].label, before[to].label, `${what}: tab ${from}'s label now drawn as the others`);
  assert.notEqual(after[to].whole, before[to].whole, `${what}: tab ${to} highlighted`);
  assert.notEqual(after[from].whole, before[from].whole, `${what}: tab ${from} no longer highlighted`);
  before.forEach((look, i) => {
    if (i !== from && i !== to) assert.equal(after[i].whole, look.whole, `${what}: tab ${i} as it was`);
  });
}

async function settledLooks(page: Page, view: TabView) {
  await waitForStill(page, { quietMs: 200 });
  return tabLooks(view.tabs(page));
}

async function openView(journey: Journey, view: TabView): Promise<Page> {
  if (view.scenario) await journey.reset(view.scenario);
  await journey.signIn();
  const page = await journey.open('/');
  await view.open(page, journey);
  await expectPage(page, view, view.from, 'opened');
  return page;
}

const POINTERS: Pointer[] = ['touch', 'mouse'];

describe('swiping the tab views', () => {
  const journey = useJourney();

  for (const view of VIEWS) {
    for (const how of POINTERS) {
      it(`${view.id}: a ${how} swipe turns the page, the highlight and the list follow`, async () => {
        const page = await openView(journey, view);
        const start = await settledLooks(page, view);
        if (view.title) assert.equal(await view.title(page), view.titles?.[0]);

        const steps: { direction: SwipeDirection; from: number; to: number }[] = [
          { direction: 'left', from: view.from, to: view.to },
          { direction: 'right', from: view.to, to: view.from },
        ];
        let looks = start;
        for (const step of steps) {
          const what = `${how} swipe ${step.direction} from page ${step.from}`;
          await swipe(page, view.pager, step.direction, how);
          await expectPage(page, view, step.to, what);
          // The drag turned the page; it selected no text on its way.
          assert.equal(
            await page.evaluate(() => String(window.getSelection() ?? '')),
            '',
            `${what}: no text selected`,
          );
          const now = await settledLooks(page, view);
          expectHighlightMoved(looks, now, step.from, step.to, what);
          if (view.title) {
            const want = view.titles?.[step.to === view.from ? 0 : 1];
            await poll(
              () => view.title!(page),
              (title) => title === want,
              { message: `${what}: the title ${want}` },
            );
          }
          await journey.shot(`swipe-${view.id}-${how}-${step.direction}`);
          looks = now;
        }
        // Back where it started, every tab as it was.
        assert.deepEqual(looks, start);
      });
    }

    if (view.pictures) {
      it(`${view.id}: a mouse swipe that starts on a picture of the list turns the page`, async () => {
        const page = await openView(journey, view);
        const start = await settledLooks(page, view);
        // The browser drags a picture on its own when the mouse pulls it; the pager keeps the drag.
        const onFrom = await pictureOnPage(page, view.pager, view.from, 'right');
        if (onFrom) {
          await swipe(page, view.pager, 'left', 'mouse', { start: onFrom });
          await expectPage(page, view, view.to, 'a mouse swipe left from a picture');
          expectHighlightMoved(
            start,
            await settledLooks(page, view),
            view.from,
            view.to,
            'picture swipe left',
          );
          return;
        }
        await swipe(page, view.pager, 'left', 'touch');
        await expectPage(page, view, view.to, 'a touch swipe left');
        const looks = await settledLooks(page, view);
        const onTo = await pictureOnPage(page, view.pager, view.to, 'left');
        assert.ok(onTo, `a picture in the list of page ${view.from} or ${view.to}`);
        await swipe(page, view.pager, 'right', 'mouse', { start: onTo });
        await journey.shot(`swipe-${view.id}-from-picture`);
        await expectPage(page, view, view.from, 'a mouse swipe right from a picture');
        expectHighlightMoved(
          looks,
          await settledLooks(page, view),
          view.to,
          view.from,
          'picture swipe right',
        );
      });
    }

    it(`${view.id}: a mostly vertical drag or the wheel scrolls the list and keeps the page`, async () => {
      const page = await openView(journey, view);
      const start = await settledLooks(page, view);
      const pager = await pagerView(page, view.pager);
      const { x, y } = pager.free;
      const scroll = () => pageScroll(page, view.pager, view.from);
      if (view.scrolls)
        assert.ok((await scroll()).max > 100, `the list of page ${view.from} can be scrolled`);

      // A finger up the list, drifting sideways a little: the list scrolls, the page stays.
      const before = await scroll();
      await drag(page, 'touch', { x: x + 20, y }, { x: x - 30, y: Math.max(y - 260, pager.y + 10) });
      assert.equal(await settledPage(page, view.pager), view.from, 'a vertical finger drag keeps the page');
      const dragged = await scroll();
      if (view.scrolls)
        assert.ok(
          dragged.top > before.top + 50,
          `the finger scrolled the list (${before.top} → ${dragged.top})`,
        );

      // The wheel over the list, further down. Right after a touch sequence a loaded browser can
      // drop the first wheel event, so a turn is sent again while the list has not moved (a
      // list that never follows the wheel still fails).
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, 300);
      let turns = 1;
      await poll(
        async () => {
          const now = await scroll();
          if (view.scrolls && now.top <= dragged.top + 50 && turns < 3) {
            turns += 1;
            await page.mouse.wheel(0, 300);
          }
          return now;
        },
        (now) => !view.scrolls || now.top > dragged.top + 50,
        { message: 'the wheel scrolled the list' },
      );
      assert.equal(await settledPage(page, view.pager), view.from, 'a wheel turn keeps the page');

      // A mouse drag mostly down: no page turns (the mouse does not scroll a list).
      await drag(page, 'mouse', { x: x - 20, y: Math.max(y - 200, pager.y + 10) }, { x: x + 25, y });
      assert.equal(await settledPage(page, view.pager), view.from, 'a vertical mouse drag keeps the page');
      assert.equal(await shownPage(page, view.pager), view.from);
      assert.equal(await pageAtPoint(page, view.pager, pager.free), view.from);
      assert.deepEqual(await settledLooks(page, view), start, 'the highlight stays');
      await journey.shot(`swipe-${view.id}-vertical`);

      // Away and back: the list is where the member left it.
      const left = await scroll();
      await swipe(page, view.pager, 'left', 'touch');
      await expectPage(page, view, view.to, 'away');
      await swipe(page, view.pager, 'right', 'touch');
      await expectPage(page, view, view.from, 'back');
      const back = await scroll();
      if (view.ownLists === false) return;
      assert.ok(Math.abs(back.top - left.top) <= 2, `the list kept its place (${left.top} → ${back.top})`);
    });
  }
});
