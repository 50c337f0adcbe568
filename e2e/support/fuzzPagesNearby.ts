/*
 * Drives the browser through the nearby tab, the hotpot deal up to its payment, the food zone, the
 * subsidy page and the searches while replies come oddly. The small steps at the top walk to a
 * starting page and wait for an element that shows its content has come; longer walks are built on
 * shorter ones. A row's `reach` uses such a walk, its `open` makes the last move, and its controls
 * then work the opened page. `ready` finally looks for content that shows the page has recovered.
 * Test ids and sandbox wording are shared between steps and rows, so changing one can break
 * several walks.
 */
import {
  type FuzzPageEntry,
  type FuzzStep,
  CONTROL_WAIT_MS,
  REACH_WAIT_MS,
  button,
  closeOverlays,
  home,
  payOnSheet,
  pullDown,
  scrollDown,
  see,
  shown,
  tap,
  text,
  toTab,
} from './fuzzSteps';

// Entries of the odd-reply journey's table (see fuzzPages.ts) for the nearby tab and its pages, the shopping subsidy and the general search.

/** The hotpot deal of the home tab's nearby strip, as the strip names it. */
const HOTPOT = '成都春熙路 经典双人火锅套餐 含锅底与八道菜品 周末通用';

/**
 * Both toTab and the role lookup in 'the tab again' find the tab by this label, so it has to match
 * the app's wording exactly.
 */
const NEARBY_TAB = '周边游玩';

/** The nearby tab with its types and a flash card shown. */
const nearbyTab: FuzzStep = async ({ page }) => {
  await toTab(page, NEARBY_TAB);
  // The types and the flash cards are awaited separately: rows that start here go on to tap
  // trip-type-1 or trip-search-pill, and a tab that is merely selected may not show its content
  // yet.
  await see(shown(page, 'trip-type-3'));
  // The anchored pattern takes nearby-card-0 or nearby-card-12 but not nearby-card-picture-0,
  // which shares the prefix. Several cards can match, hence first(): Playwright's actions refuse a
  // locator that matches more than one element.
  await see(
    shown(page, 'trip-flash')
      .getByTestId(/^nearby-card-\d+$/)
      .first(),
  );
};

/** The hotpot deal's details, loaded. */
const hotpotDetails: FuzzStep = async (ctx) => {
  await home(ctx);
  // The name is looked up inside the home-recommend block, so the same deal named elsewhere on the
  // page is not tapped by mistake. The step depends on the sandbox listing this deal there.
  await tap(shown(ctx.page, 'home-recommend').getByText(HOTPOT), REACH_WAIT_MS);
  // Waiting for the buy button rather than the page's frame lets hotpotOrderForm and the
  // TripOrderDetailsPage row tap it next.
  await see(shown(ctx.page, 'trip-details-buy'));
};

/** The order form of the hotpot deal. */
const hotpotOrderForm: FuzzStep = async (ctx) => {
  // The walk adds one tap to hotpotDetails: home, the deal in the strip, its details, then the buy
  // button. A failure in an earlier stage surfaces here too.
  await hotpotDetails(ctx);
  await tap(shown(ctx.page, 'trip-details-buy'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'trip-order-amount'));
};

/** The order form filled in with a good contact. */
const fillOrderForm: FuzzStep = async ({ page }) => {
  // fill replaces what the field holds, so running this step twice leaves one name and one number,
  // not doubled text. It serves both as a control of the order form and as part of the way to the
  // payment sheet.
  await shown(page, 'trip-order-name').fill('张三', { timeout: CONTROL_WAIT_MS });
  await shown(page, 'trip-order-phone').fill('13800000000', { timeout: CONTROL_WAIT_MS });
};

/**
 * Ends on the general search's start page with its first hot word shown. AllSearchPage1 starts
 * from here and types into the field on this page.
 */
const generalSearchStart: FuzzStep = async (ctx) => {
  await home(ctx);
  await tap(shown(ctx.page, 'home-search'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'hot-word-0'));
};

/**
 * Waits for a goods cell inside shopping-page: the id tb-cell is also used on the general search's
 * start page, so an unscoped lookup would not prove which page is open.
 */
const shoppingPage: FuzzStep = async (ctx) => {
  await home(ctx);
  await tap(button(ctx.page, '网购特权'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'shopping-page').getByTestId('tb-cell').first());
};

/**
 * Types a word and submits it with Enter, as there is no search button in this path. The old text
 * is replaced, so a second call searches for the new word alone; an empty `word` clears the field
 * and still submits. The type of `ctx` is taken from FuzzStep, which keeps the two in step.
 */
async function typeAndSearch(ctx: Parameters<FuzzStep>[0], field: string, word: string): Promise<void> {
  await shown(ctx.page, field).fill(word, { timeout: CONTROL_WAIT_MS });
  await shown(ctx.page, field).press('Enter');
}

/**
 * In these rows `reach` stops one move short of the page, and `open` makes the move whose requests
 * are meant to meet odd replies. Shifting a tap from one to the other changes which request gets
 * tested. TripHome has no `reach`, because its data is asked for while the app loads.
 */
export const FUZZ_PAGES_NEARBY: FuzzPageEntry[] = [
  {
    name: 'TripHome',
    // The tab builds with the root screen: load the app with the odd replies.
    open: async (ctx) => {
      // The restart has to come before the tab is chosen: the other way round, the reload would
      // discard the choice and the tab would show what it had loaded earlier.
      await ctx.restart();
      await toTab(ctx.page, NEARBY_TAB);
    },
    mark: ['trip-home-scroll'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'trip-home-scroll', 3000),
      'the tab again': async ({ page }) => tap(page.getByRole('tab', { name: NEARBY_TAB })),
      'the retry': async ({ page }) => tap(shown(page, 'trip-home-failed-retry')),
      'a flash card': async ({ page }) => {
        await tap(
          shown(page, 'trip-flash')
            .getByTestId(/^nearby-card-\d+$/)
            .first(),
        );
        // Leaves the pushed page 400 ms to come in before the back button is looked for. Going
        // back matters because the deal-type control needs the tab on screen again.
        await page.waitForTimeout(400);
        await tap(button(page, '返回'));
      },
      'a deal type': async ({ page }) => {
        await tap(shown(page, 'trip-type-0'));
        await page.waitForTimeout(400);
        await tap(button(page, '返回'));
      },
    },
    recover: 'restart',
    ready: nearbyTab,
  },
  {
    name: 'TripTodayNewPage',
    reach: nearbyTab,
    // The marks below include the failed and loading looks besides the list, since an odd first
    // reply can leave the page in either of them.
    open: async ({ page }) => tap(shown(page, 'trip-type-1'), REACH_WAIT_MS),
    mark: ['trip-type-list', 'trip-type-list-failed', 'trip-type-list-loading'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'trip-type-list', 6000),
      'pull down': async ({ page }) => {
        // A pull-down has to begin at the top. The negative distance scrolls up, and 20,000 is
        // well over the 6,000 that 'scroll down' moved, so the list ends at its start.
        await scrollDown(page, 'trip-type-list', -20_000);
        await pullDown(page, 'trip-type-list');
      },
      'a deal': async ({ page }) => {
        await tap(
          page
            .getByTestId(/^trip-new-cell-/)
            .filter({ visible: true })
            .first(),
        );
        await page.waitForTimeout(400);
        await tap(button(page, '返回'));
      },
    },
    recover: { pull: 'trip-type-list' },
    // The cells are looked up on the whole page, so the visible filter is what drops cells of
    // screens kept hidden underneath.
    ready: async ({ page }) =>
      see(
        page
          .getByTestId(/^trip-new-cell-/)
          .filter({ visible: true })
          .first(),
      ),
  },
  {
    name: 'TripGoodsDetailsPage',
    short: true,
    reach: home,
    // The same tap as in hotpotDetails, but made here without waiting for the buy button: with odd
    // replies the details may fail to load, which the failed and loading marks allow for.
    open: async ({ page }) => tap(shown(page, 'home-recommend').getByText(HOTPOT), REACH_WAIT_MS),
    mark: ['trip-details-scroll', 'trip-details-failed', 'trip-details-loading'],
    controls: {
      'a variant': async ({ page }) => tap(shown(page, 'trip-spec-1')),
      'scroll down': async ({ page }) => scrollDown(page, 'trip-details-scroll', 2000),
      'the service': async ({ page }) => {
        await tap(shown(page, 'trip-details-service'));
        await page.waitForTimeout(400);
        // Closes what the service button opened; an overlay left in place would catch the tap on
        // the buy button.
        await closeOverlays(page);
      },
      // Placed last because it leads on to the order form, where the other controls of this row
      // have no target.
      buy: async ({ page }) => tap(shown(page, 'trip-details-buy')),
    },
    recover: 'reopen',
    // Title and price are both required, so a record that came back with one of them missing does
    // not count as recovered.
    ready: async ({ page }) => {
      await see(shown(page, 'trip-details-title'));
      await see(shown(page, 'trip-details-price'));
    },
  },
  {
    name: 'TripOrderDetailsPage',
    reach: hotpotDetails,
    // Starts from loaded details, so the first request open to an odd reply is one made by the
    // order form.
    open: async ({ page }) => tap(shown(page, 'trip-details-buy'), REACH_WAIT_MS),
    mark: ['trip-order-page'],
    controls: {
      'more pieces': async ({ page }) => tap(shown(page, 'trip-order-plus')),
      'fewer pieces': async ({ page }) => tap(shown(page, 'trip-order-minus')),
      'the contact': fillOrderForm,
      // Paying takes three controls in this order: the pay button brings up trip-order-go-on,
      // going on makes the order and opens the sheet, and payOnSheet works the sheet. The contact
      // is filled in beforehand.
      pay: async ({ page }) => tap(shown(page, 'trip-order-pay')),
      'go on': async ({ page }) => tap(shown(page, 'trip-order-go-on')),
      'pay on the sheet': async ({ page }) => payOnSheet(page),
    },
    // A paid order leaves the order centre alone on screen: the form is opened afresh.
    recover: 'restart',
    ready: async ({ page }) => see(shown(page, 'trip-order-amount')),
  },
  {
    name: 'TripOrderDetailsPage (payment sheet)',
    // Goes as far as the go-on button with a good contact filled in and stops there, so the order
    // has not been made when `open` runs.
    reach: async (ctx) => {
      await hotpotOrderForm(ctx);
      await fillOrderForm(ctx);
      await tap(shown(ctx.page, 'trip-order-pay'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'trip-order-go-on'));
    },
    // The sheet opens once the order is made: that request is the first odd one.
    open: async ({ page }) => tap(shown(page, 'trip-order-go-on')),
    mark: ['pay-type-panel', 'trip-order-page'],
    controls: {
      'another way': async ({ page }) => tap(shown(page, 'pay-method-wx')),
      // Two controls make the same call, so a second payment is tried after a first that may have
      // met an odd reply.
      pay: async ({ page }) => payOnSheet(page),
      'pay again': async ({ page }) => payOnSheet(page),
    },
    recover: 'restart',
    // Stricter than `mark`, which also accepts the order form without the sheet: once replies are
    // usual again, the sheet itself must show.
    ready: async ({ page }) => see(shown(page, 'pay-type-panel')),
  },
  {
    name: 'FoodZonePage',
    reach: home,
    // This entry is found by its accessible label instead of a test id; hidden matches are dropped
    // and the first visible one is tapped.
    open: async ({ page }) =>
      tap(page.getByLabel('品牌美食').filter({ visible: true }).first(), REACH_WAIT_MS),
    mark: ['food-scroll'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'food-scroll', 700),
      'the retry': async ({ page }) => tap(shown(page, 'food-zone-failed-retry')),
      'a brand': async ({ page }) => {
        // Back to the top first: 'scroll down' moved 700, so going up by 3,000 more than undoes it
        // and brings the brands into view.
        await scrollDown(page, 'food-scroll', -3000);
        await tap(shown(page, 'food-brand-0'));
        await page.waitForTimeout(400);
        await tap(button(page, '返回'));
      },
      'a hot voucher': async ({ page }) => {
        await tap(shown(page, 'food-hot-0'));
        await page.waitForTimeout(400);
        await tap(button(page, '返回'));
      },
    },
    recover: 'reopen',
    // Brands and hot vouchers are checked one by one, so a page that recovered one block but not
    // the other fails here.
    ready: async ({ page }) => {
      await see(shown(page, 'food-brand-0'));
      await see(shown(page, 'food-hot-0'));
    },
  },
  {
    name: 'TripSearchPage',
    reach: nearbyTab,
    // No word is typed on opening. The first control then searches for one containing an
    // ampersand, a character that separates parameters in a query string and would cut the word
    // short if it were sent unescaped.
    open: async ({ page }) => tap(shown(page, 'trip-search-pill'), REACH_WAIT_MS),
    mark: ['trip-search-field'],
    controls: {
      'a typed word': (ctx) => typeAndSearch(ctx, 'trip-search-field', '火锅&串串'),
      'scroll down': async ({ page }) => scrollDown(page, 'trip-search-results', 3000),
      'the retry': async ({ page }) => tap(shown(page, 'trip-search-failed-retry')),
      'no word': (ctx) => typeAndSearch(ctx, 'trip-search-field', ''),
    },
    recover: 'reopen',
    // Since `open` types nothing, the cards expected here are those the page shows on its own, not
    // the results of the controls' last search.
    ready: async ({ page }) =>
      see(
        shown(page, 'trip-search-results')
          .getByTestId(/^nearby-card-picture-/)
          .first(),
      ),
  },
  {
    name: 'AllSearchPage0',
    reach: home,
    // The same tap as in generalSearchStart, made here without the wait for a hot word, which an
    // odd reply may keep from coming.
    open: async ({ page }) => tap(shown(page, 'home-search'), REACH_WAIT_MS),
    mark: ['general-search-start'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'general-search-start', 3000),
      'a hot word': async ({ page }) => {
        await tap(shown(page, 'hot-word-0'));
        await page.waitForTimeout(400);
        await tap(shown(page, 'general-search-back'));
      },
      cancel: async ({ page }) => tap(shown(page, 'general-search-cancel')),
    },
    recover: 'reopen',
    // Hot words and goods are awaited separately; the goods cell is looked up within this page
    // because other pages use the same id.
    ready: async ({ page }) => {
      await see(shown(page, 'hot-word-0'));
      await see(shown(page, 'general-search-start').getByTestId('tb-cell').first());
    },
  },
  {
    name: 'AllSearchPage1',
    reach: generalSearchStart,
    // `ready` below looks for a coffee brand, which fits this word. Changing the word here means
    // changing the expected text there, since reopening searches for it again rather than for the
    // controls' 双人.
    open: (ctx) => typeAndSearch(ctx, 'general-search-field', '咖啡'),
    mark: ['results-pages'],
    controls: {
      'the nearby tab': async ({ page }) => tap(shown(page, 'results-tab-1')),
      'search again': (ctx) => typeAndSearch(ctx, 'general-search-field', '双人'),
      'the Taobao tab': async ({ page }) => tap(shown(page, 'results-tab-3')),
      'scroll down': async ({ page }) => scrollDown(page, 'results-list-3', 3000),
      'the Pinduoduo tab': async ({ page }) => tap(shown(page, 'results-tab-4')),
      'a privilege': async ({ page }) => {
        // The back button returns to the results, so the control leaves the page as it found it.
        await tap(shown(page, 'equity-icon-0'));
        await page.waitForTimeout(400);
        await tap(button(page, '返回'));
      },
    },
    recover: 'reopen',
    ready: async ({ page }) => {
      await see(shown(page, 'equity-block'));
      await see(text(page, '瑞幸咖啡'));
    },
  },
  {
    name: 'HomeShoppingPage',
    reach: home,
    // The subsidy page is opened as in shoppingPage, but without waiting for goods that an odd
    // reply may withhold.
    open: async ({ page }) => tap(button(page, '网购特权'), REACH_WAIT_MS),
    mark: ['shopping-page'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'shopping-page', 400),
      'a sample': async ({ page }) => {
        // A sample needs text in the field before its button is tapped. What that opens is closed
        // again afterwards, so it does not cover the retry button or the scrolling that follow.
        await shown(page, 'shopping-top-field').fill('1', { timeout: CONTROL_WAIT_MS });
        await tap(shown(page, 'shopping-top-button'));
        await page.waitForTimeout(400);
        await closeOverlays(page);
      },
      'the retry': async ({ page }) => tap(shown(page, 'recommend-failed-retry')),
      'scroll further': async ({ page }) => scrollDown(page, 'shopping-page', 6000),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'shopping-page').getByTestId('tb-cell').first()),
  },
  {
    name: 'HomeShoppingSearch',
    reach: shoppingPage,
    // Typed into shopping-field on the subsidy page, whereas a new search on the results page uses
    // shopping-search-field. The ampersand checks that the word is escaped on its way into the
    // request.
    open: (ctx) => typeAndSearch(ctx, 'shopping-field', '咖啡&茶'),
    mark: ['shopping-pages'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'shopping-list-taobao', 4000),
      'the Pinduoduo goods': async ({ page }) => tap(shown(page, 'shopping-tab-1')),
      'a new search': (ctx) => typeAndSearch(ctx, 'shopping-search-field', '耳机'),
      'the Taobao goods': async ({ page }) => tap(shown(page, 'shopping-tab-0')),
      'clear the field': async ({ page }) => tap(shown(page, 'shopping-search-clear')),
    },
    recover: 'reopen',
    // Looks in the Taobao list, the one a reopened search is expected to show, whichever tab the
    // controls ended on.
    ready: async ({ page }) => see(shown(page, 'shopping-list-taobao').getByTestId('tb-cell').first()),
  },
];
