/*
 * Takes the browser from the mall, the flash-sale zone and the personal centre through goods
 * pages, specification sheets and order confirmations to the payment sheet, with odd replies on
 * the way. Steps are functions that return steps: flashGoods, sheetOver and paySheetOf wrap a
 * shorter walk and add one stage, and the order steps chain them. The rows use those walks as
 * `reach`, and paySheetEntry builds the three payment rows from one pattern. Goods are picked by
 * name, so the names must match the sandbox's records. Before links to a marketplace app are
 * tapped, noWindows replaces window.open in the loaded document.
 */
import {
  type FuzzPageEntry,
  type FuzzStep,
  REACH_WAIT_MS,
  button,
  closeOverlays,
  home,
  mallTab,
  payOnSheet,
  personalCentre,
  pullDown,
  scrollDown,
  see,
  shown,
  tap,
} from './fuzzSteps';

// Entries of the odd-reply journey's table (see fuzzPages.ts) for the mall's promotions, the cash-back page, the marketplace goods pages and the order confirmation pages.

/** A type-1 flash-sale goods of the zone, and one of type 2 (one piece, no address). */
const FLASH1_GOODS = '岚舟定制 真空保鲜盒 三件套 可微波加热';
/**
 * Its buy button leads straight to the order confirmation with no specification sheet between,
 * which is why flash2Order and its row skip sheetOver.
 */
const FLASH2_GOODS = '视频会员 季卡 直充';

/** The zone's card of that goods. */
const zoneCard = (page: Parameters<FuzzStep>[0]['page'], name: string) =>
  page.getByTestId('zone-goods').filter({ hasText: name }).filter({ visible: true }).first();

/** The browser has no marketplace app: links handed to the launcher open no window. */
const noWindows: FuzzStep = async ({ page }) => {
  // The replacement belongs to the document now loaded and is lost on a reload. For this reason
  // the walks below call it after home or mallTab, not before.
  await page.evaluate('window.open = () => null');
};

/**
 * Ends when the type-1 goods shows in the zone, which proves that the list has come and not just
 * the page. Rows for the type-2 goods start here as well and wait for their own card when they tap
 * it.
 */
const flashZone: FuzzStep = async (ctx) => {
  await home(ctx);
  await tap(shown(ctx.page, 'home-flash-sale'), REACH_WAIT_MS);
  await see(zoneCard(ctx.page, FLASH1_GOODS));
};

/** The zone, then the goods page of `name` with its record. */
const flashGoods =
  (name: string): FuzzStep =>
  async (ctx) => {
    // The name is bound first and the context comes later: flashGoods(FLASH2_GOODS) is itself a
    // step that can be given as `reach` or wrapped by sheetOver.
    await flashZone(ctx);
    await tap(zoneCard(ctx.page, name), REACH_WAIT_MS);
    await see(shown(ctx.page, 'goods-name'));
  };

/**
 * Reaches one of the mall's own goods through mall-pick. It ends on the same goods-name wait as
 * flashGoods, so sheetOver can take either.
 */
const selfGoods: FuzzStep = async (ctx) => {
  await mallTab(ctx);
  await tap(shown(ctx.page, 'mall-pick'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'goods-name'));
};

/** `goods` reached, then its specification sheet opened. */
const sheetOver =
  (goods: FuzzStep): FuzzStep =>
  async (ctx) => {
    // `goods` must end on a page that shows goods-buy and whose buy button opens the sheet. With
    // selfGoods the walk is mall, pick, goods page, buy button, sheet.
    await goods(ctx);
    await tap(shown(ctx.page, 'goods-buy'), REACH_WAIT_MS);
    await see(shown(ctx.page, 'sheet-panel'));
    // The panel counts as seen while it may still be sliding in; the pause lets it settle before
    // the next step taps a button on it.
    await ctx.page.waitForTimeout(400);
  };

/**
 * Opens the first goods cell of the mall and waits for a cell among its similar goods. The id
 * mall-cell is used in both places, so the wait is scoped to the grid; unscoped, a cell of the
 * mall itself could satisfy it.
 */
const taobaoGoods: FuzzStep = async (ctx) => {
  await mallTab(ctx);
  await noWindows(ctx);
  await tap(shown(ctx.page, 'mall-cell'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'goods-similar-grid').getByTestId('mall-cell').first());
};

/** The order confirmation's controls: another address from the list, then pay on the sheet. */
const addressControls: Record<string, FuzzStep> = {
  'another address': async ({ page }) => {
    // Kept outside the try: if this tap fails, no list was opened and there is nothing to go back
    // from.
    await tap(shown(page, 'order-address-row'));
    try {
      await tap(shown(page, 'address-row-1'));
    } catch (error) {
      // The list did not come: back to the order, as a member would.
      await tap(button(page, '返回')).catch(() => undefined);
      // Thrown again so the control still counts as failed, with the error of the missing address
      // row. The back tap swallows its own failure, which would otherwise replace that error.
      // Without going back, the pay button that the next control needs would stay out of reach.
      throw error;
    }
  },
};

/**
 * Kept apart from the address control because the one-piece flash sale has no address. Where both
 * sets are spread into one object, the address comes first and the payment last, as paying leads
 * away from the form.
 */
const payControls: Record<string, FuzzStep> = {
  pay: async ({ page }) => tap(shown(page, 'order-pay')),
  'pay on the sheet': async ({ page }) => payOnSheet(page),
};

/** The order confirmation with its default address. */
const orderReady: FuzzStep = async ({ page }) => see(shown(page, 'order-consignee'));

/** The payment sheet of the order confirmation `reach` leads to. */
const paySheetOf =
  (reach: FuzzStep): FuzzStep =>
  async (ctx) => {
    // Stops at the confirmation with the sheet still closed; the tap that opens it is the row's
    // `open`. It waits for order-goods and not for the consignee, because it also serves
    // flash2Order, whose confirmation has no address.
    await reach(ctx);
    await see(shown(ctx.page, 'order-goods'));
    await ctx.page.waitForTimeout(300);
  };

/**
 * The full walk is home, zone, card, goods page, sheet, then the sheet's buy button. The consignee
 * shows that the default address has come, so the order can be paid without choosing one.
 */
const flash1Order: FuzzStep = async (ctx) => {
  await sheetOver(flashGoods(FLASH1_GOODS))(ctx);
  await tap(shown(ctx.page, 'sheet-buy'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'order-consignee'));
};

/**
 * The counterpart of flash1Order that begins in the mall; from the specification sheet on, the two
 * walks are the same.
 */
const selfOrder: FuzzStep = async (ctx) => {
  await sheetOver(selfGoods)(ctx);
  await tap(shown(ctx.page, 'sheet-buy'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'order-consignee'));
};

/**
 * Buys from the goods page directly and waits for the goods line, since a consignee would not
 * appear for this type.
 */
const flash2Order: FuzzStep = async (ctx) => {
  await flashGoods(FLASH2_GOODS)(ctx);
  await tap(shown(ctx.page, 'goods-buy'), REACH_WAIT_MS);
  await see(shown(ctx.page, 'order-goods'));
};

/** The payment sheet over an order confirmation: a method, pay, and pay again. */
const paySheetEntry = (name: string, reach: FuzzStep): FuzzPageEntry => ({
  name,
  reach: paySheetOf(reach),
  // Making the order may itself meet an odd reply, in which case no sheet comes; hence mayNotOpen
  // below.
  open: async ({ page }) => tap(shown(page, 'order-pay')),
  mark: ['pay-type-panel'],
  mayNotOpen: true,
  controls: {
    'another method': async ({ page }) => tap(shown(page, 'pay-method-wx')),
    // The same call is made twice under two names, so that paying is tried again after an attempt
    // that an odd reply may have spoilt.
    pay: async ({ page }) => payOnSheet(page),
    'pay again': async ({ page }) => payOnSheet(page),
  },
  recover: 'restart',
  // Asks for a payment method and not just the panel, so a sheet that opened empty does not pass
  // as recovered.
  ready: async ({ page }) => see(shown(page, 'pay-method-wx')),
});

/**
 * As in the other tables, `reach` prepares the ground and `open` makes the move that meets odd
 * replies. Rows that end in an order or a payment recover by a restart, while plain goods pages
 * are mostly reopened and lists are pulled down.
 */
export const FUZZ_PAGES_PROMO: FuzzPageEntry[] = [
  {
    name: 'PriVilegeFlashZonePage',
    reach: home,
    // The same tap as in flashZone, without its wait for a card: here the zone's list may come
    // oddly or not at all.
    open: async ({ page }) => tap(shown(page, 'home-flash-sale'), REACH_WAIT_MS),
    mark: ['flash-zone-page'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'zone-list', 3000),
      // A pull-down starts at the top of the list.
      'pull down': async ({ page }) => {
        // The scroll up is twice the 3,000 that 'scroll down' covered, so the list reaches its top
        // even when both controls have run.
        await scrollDown(page, 'zone-list', -6000);
        await pullDown(page, 'zone-list');
      },
      'the title': async ({ page }) => tap(shown(page, 'zone-title')),
    },
    recover: { pull: 'zone-list' },
    ready: async ({ page }) => see(zoneCard(page, FLASH1_GOODS)),
  },
  {
    name: 'FreeShippingPage',
    // Windows are turned off only after home is reached, as the goods control below taps a link
    // meant for another app.
    reach: async (ctx) => {
      await home(ctx);
      await noWindows(ctx);
    },
    // The page is recovered by pulling free-list, so its `ready` needs no new walk from home, just
    // a goods in the list.
    open: async ({ page }) => tap(shown(page, 'home-free-shipping'), REACH_WAIT_MS),
    mark: ['free-shipping-page'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'free-list', 3000),
      'pull down': async ({ page }) => {
        await scrollDown(page, 'free-list', -6000);
        await pullDown(page, 'free-list');
      },
      // Its link goes to the launcher, which opens nothing here.
      'a goods': async ({ page }) =>
        tap(page.getByTestId('free-goods').filter({ hasText: '一次性口罩 50只' }).filter({ visible: true })),
    },
    recover: { pull: 'free-list' },
    ready: async ({ page }) => see(shown(page, 'free-goods')),
  },
  {
    name: 'Flash1GoodsDetailsPage',
    reach: flashZone,
    // The record is asked for by this tap, so the page can stay on goods-loading, which is listed
    // as a mark for that reason.
    open: async ({ page }) => tap(zoneCard(page, FLASH1_GOODS), REACH_WAIT_MS),
    mark: ['goods-page-flash1', 'goods-loading'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'goods-page-flash1', 1500),
      buy: async ({ page }) => {
        await tap(shown(page, 'goods-buy'));
        await page.waitForTimeout(400);
        // The sheet is opened and closed again: this row is about the goods page, and the
        // TypeChoice rows work the sheet itself.
        await closeOverlays(page);
      },
    },
    recover: 'reopen',
    // Waits for the limit on the ribbon, a detail of the flash sale, where the other goods rows
    // are content with the name.
    ready: async ({ page }) => see(shown(page, 'goods-ribbon-limit')),
  },
  {
    name: 'Flash2GoodsDetailsPage',
    reach: flashZone,
    // There is no buy control in this row, because buying would leave for the order confirmation,
    // which Flash2OrderDetailsPage covers.
    open: async ({ page }) => tap(zoneCard(page, FLASH2_GOODS), REACH_WAIT_MS),
    mark: ['goods-page-flash2', 'goods-loading'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'goods-page-flash2', 1500),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'goods-name')),
  },
  {
    name: 'SelfGoodsDetailsPage',
    reach: mallTab,
    // Starts from the mall and not from the zone; `ready` checks the name alone, as these goods
    // have no flash-sale ribbon to wait for here.
    open: async ({ page }) => tap(shown(page, 'mall-pick'), REACH_WAIT_MS),
    mark: ['goods-page-self', 'goods-loading'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'goods-page-self', 1500),
      buy: async ({ page }) => {
        await tap(shown(page, 'goods-buy'));
        await page.waitForTimeout(400);
        await closeOverlays(page);
      },
    },
    recover: 'reopen',
    // The name comes with the goods record, so it shows that the page has moved on from
    // goods-loading.
    ready: async ({ page }) => see(shown(page, 'goods-name')),
  },
  {
    // The sheet over a goods page whose record came oddly: the goods is opened with the mode on.
    name: 'TypeChoice',
    short: true,
    reach: flashZone,
    // Two taps in one `open`: the first loads the goods record, the second opens the sheet over
    // whatever came. If the record is so odd that no buy button shows, the second tap fails and
    // the sheet stays closed, which mayNotOpen allows for.
    open: async ({ page }) => {
      await tap(zoneCard(page, FLASH1_GOODS), REACH_WAIT_MS);
      await tap(shown(page, 'goods-buy'), REACH_WAIT_MS);
    },
    mark: ['sheet-panel'],
    mayNotOpen: true,
    controls: {
      'another specification': async ({ page }) => tap(shown(page, 'sheet-chip-1')),
      plus: async ({ page }) => {
        // Two taps up against the single one down in the next control: starting from 1, the count
        // would go to 3 and back to 2, unless the goods' limit holds it lower.
        await tap(shown(page, 'sheet-plus'));
        await tap(shown(page, 'sheet-plus'));
      },
      minus: async ({ page }) => tap(shown(page, 'sheet-minus')),
      // From here the controls leave the sheet: buying opens the order confirmation, where
      // order-pay is found, and that in turn opens the payment sheet. The order of these entries
      // follows that path.
      buy: async ({ page }) => tap(shown(page, 'sheet-buy')),
      pay: async ({ page }) => tap(shown(page, 'order-pay')),
      'pay on the sheet': async ({ page }) => payOnSheet(page),
    },
    recover: 'restart',
    // `open` has opened it again.
    ready: async ({ page }) => see(shown(page, 'sheet-chip-0')),
  },
  {
    name: 'TypeChoice (own goods)',
    reach: mallTab,
    // The same two taps as for the flash sale, with the goods taken from the mall's pick, so the
    // sheet is also tried over a record of the other kind.
    open: async ({ page }) => {
      await tap(shown(page, 'mall-pick'), REACH_WAIT_MS);
      await tap(shown(page, 'goods-buy'), REACH_WAIT_MS);
    },
    mark: ['sheet-panel'],
    mayNotOpen: true,
    controls: {
      'another specification': async ({ page }) => tap(shown(page, 'sheet-chip-1')),
      plus: async ({ page }) => tap(shown(page, 'sheet-plus')),
      buy: async ({ page }) => tap(shown(page, 'sheet-buy')),
      // Found on the order confirmation that sheet-buy leads to, so it depends on the control
      // before it having worked.
      pay: async ({ page }) => tap(shown(page, 'order-pay')),
    },
    recover: 'restart',
    // `open` has opened it again.
    ready: async ({ page }) => see(shown(page, 'sheet-chip-0')),
  },
  {
    name: 'OrderDetailsPage',
    reach: sheetOver(selfGoods),
    // The sheet is already open and settled when this runs, so the requests of the confirmation
    // page are the first to be answered oddly.
    open: async ({ page }) => tap(shown(page, 'sheet-buy'), REACH_WAIT_MS),
    mark: ['order-goods'],
    controls: { ...addressControls, ...payControls },
    recover: 'restart',
    ready: orderReady,
  },
  {
    name: 'Flash1OrderDetailsPage',
    reach: sheetOver(flashGoods(FLASH1_GOODS)),
    // Differs from OrderDetailsPage in its `reach` alone; marks, controls and recovery are the
    // same, so a change to one row usually belongs in the other.
    open: async ({ page }) => tap(shown(page, 'sheet-buy'), REACH_WAIT_MS),
    mark: ['order-goods'],
    controls: { ...addressControls, ...payControls },
    recover: 'restart',
    ready: orderReady,
  },
  {
    name: 'Flash2OrderDetailsPage',
    reach: flashGoods(FLASH2_GOODS),
    // Goes from the goods page to the confirmation in one tap, without a sheet.
    open: async ({ page }) => tap(shown(page, 'goods-buy'), REACH_WAIT_MS),
    mark: ['order-goods'],
    controls: payControls,
    recover: 'restart',
    // orderReady would wait for a consignee that this order lacks, so the pay button is taken as
    // the sign instead.
    ready: async ({ page }) => see(shown(page, 'order-pay')),
  },
  paySheetEntry('PayType (own goods)', selfOrder),
  paySheetEntry('PayType (flash sale)', flash1Order),
  paySheetEntry('PayType (one-piece flash sale)', flash2Order),
  {
    name: 'CashBackPage',
    reach: personalCentre,
    // Opened from the personal centre; the card at the top serves as the mark, since the rows
    // below it depend on a reply of their own.
    open: async ({ page }) => tap(shown(page, 'me-cash-back'), REACH_WAIT_MS),
    mark: ['cash-back-card'],
    controls: {
      'a filter': async ({ page }) => {
        // The title opens the choice of filters, and the option can be tapped only after that.
        await tap(shown(page, 'cash-back-filter-title'));
        await tap(shown(page, 'cash-back-option-1'));
      },
      'pull down': async ({ page }) => pullDown(page, 'cash-back-list'),
      'scroll down': async ({ page }) => scrollDown(page, 'cash-back-list', 3000),
      'all again': async ({ page }) => {
        // The list may be 3,000 down by now, so it is brought back to the top, where the filter
        // title is. Choosing option 0 undoes the filter, which also keeps it from hiding the rows
        // `ready` looks for after the pull.
        await scrollDown(page, 'cash-back-list', -6000);
        await tap(shown(page, 'cash-back-filter-title'));
        await tap(shown(page, 'cash-back-option-0'));
      },
    },
    recover: { pull: 'cash-back-list' },
    ready: async ({ page }) => see(shown(page, 'cash-back-row')),
  },
  {
    name: 'TaobaoGoodsDetailsPage',
    reach: async (ctx) => {
      await mallTab(ctx);
      await noWindows(ctx);
    },
    // The same first cell as in taobaoGoods, tapped here without the wait for similar goods, whose
    // request may go wrong.
    open: async ({ page }) => tap(shown(page, 'mall-cell'), REACH_WAIT_MS),
    mark: ['taobao-goods-page'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'goods-scroll', 600),
      'the similar goods': async ({ page }) => tap(shown(page, 'goods-tab-推荐')),
      'the savings': async ({ page }) => {
        await tap(shown(page, 'goods-saving-button'));
        await page.waitForTimeout(400);
        // Clears the savings overlay so that it does not cover the buy button tapped next.
        await closeOverlays(page);
      },
      buy: async ({ page }) => {
        await tap(shown(page, 'goods-buy'));
        await page.waitForTimeout(400);
        await closeOverlays(page);
      },
    },
    recover: 'reopen',
    // Scoped to the grid for the same reason as in taobaoGoods: a mall-cell of the mall behind
    // would prove nothing about this page.
    ready: async ({ page }) => see(shown(page, 'goods-similar-grid').getByTestId('mall-cell').first()),
  },
  {
    name: 'PinduoduoGoodsDetailsPage',
    reach: async (ctx) => {
      await mallTab(ctx);
      await noWindows(ctx);
      // The mall has to be switched to its second tab before a Pinduoduo cell exists to tap;
      // waiting for one here leaves `open` with a single tap.
      await tap(shown(ctx.page, 'mall-tab-1'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'mall-pdd-cell'));
    },
    open: async ({ page }) => tap(shown(page, 'mall-pdd-cell'), REACH_WAIT_MS),
    mark: ['pinduoduo-goods-page'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'goods-scroll', 700),
      'the details': async ({ page }) => tap(shown(page, 'goods-tab-详情')),
      buy: async ({ page }) => {
        await tap(shown(page, 'goods-buy'));
        await page.waitForTimeout(400);
        await closeOverlays(page);
      },
    },
    recover: 'reopen',
    // The details picture is awaited, so a page with just its head filled in does not pass.
    ready: async ({ page }) => see(shown(page, 'goods-detail-picture')),
  },
  {
    name: 'ThirdGoodsDetailsPage',
    reach: async (ctx) => {
      await home(ctx);
      await tap(button(ctx.page, '网购特权'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'tb-cell'));
      // The field and its button lie further down the subsidy page, so it is scrolled before they
      // are used. The cell awaited above shows that the page's content has come by then.
      await scrollDown(ctx.page, 'shopping-page', 400);
      await shown(ctx.page, 'shopping-top-field').fill('1', { timeout: REACH_WAIT_MS });
      await tap(shown(ctx.page, 'shopping-top-button'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'sample-dialog').getByTestId('sample-card'));
      // Gives the dialog time to settle, so that the tap in `open` lands on the card and not on a
      // moving target.
      await ctx.page.waitForTimeout(400);
    },
    open: async ({ page }) => tap(shown(page, 'sample-dialog').getByTestId('sample-card')),
    mark: ['sample-goods-page'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'goods-scroll', 700),
      buy: async ({ page }) => {
        await tap(shown(page, 'goods-buy'));
        await page.waitForTimeout(400);
        await closeOverlays(page);
      },
    },
    recover: 'restart',
    // Several goods pages have a goods-buy button, so it is looked up inside this page; an
    // unscoped match could belong to another one.
    ready: async ({ page }) => see(shown(page, 'sample-goods-page').getByTestId('goods-buy')),
  },
  {
    name: 'WebPageTaobaoRatelist',
    reach: async (ctx) => {
      await taobaoGoods(ctx);
      // The reviews row sits below the first screen of the goods page, so it is scrolled into view
      // here, while replies are still usual, and `open` is left with the tap alone.
      await shown(ctx.page, 'goods-reviews-row').scrollIntoViewIfNeeded({ timeout: REACH_WAIT_MS });
    },
    open: async ({ page }) => tap(shown(page, 'goods-reviews-row'), REACH_WAIT_MS),
    mark: ['ratelist-page'],
    controls: {
      'open outside': async ({ page }) => tap(shown(page, 'ratelist-open-outside')),
    },
    recover: 'reopen',
    // The locator matches the iframe element, not what is inside it: this proves that the page put
    // up its frame, not that the reviews loaded.
    ready: async ({ page }) => see(shown(page, 'ratelist-page').locator('iframe').first()),
  },
];
