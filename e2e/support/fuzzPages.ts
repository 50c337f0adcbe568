import {
  type FuzzPageEntry,
  CONTROL_WAIT_MS,
  REACH_WAIT_MS,
  shown,
  button,
  text,
  tap,
  see,
  toTab,
  pullDown,
  scrollDown,
  closeOverlays,
  payOnSheet,
  MESSAGE_TITLE,
  searchShown,
  home,
  personalCentre,
  settingsPage,
  orderCentre,
  foodClass,
  tapGridIcon,
  starbucksList,
  videoHub,
  addressList,
  mallOrders,
  mallTab,
  loginDialog,
  codePage,
} from './fuzzSteps';
import { FUZZ_PAGES_NEARBY } from './fuzzPagesNearby';
import { FUZZ_PAGES_PROMO } from './fuzzPagesPromo';

// The pages the odd-reply journey (e2e/fuzz.e2e.ts) visits: one entry per page, saying how to
// reach it, what shows that it is open, the main controls to tap while the sandbox answers
// oddly, and how it is brought back once the sandbox answers as usual again. A new page gets
// its entry here or in one of the files gathered below; `short: true` puts it in the short run
// that `npm test` makes. Entry types and shared steps: fuzzSteps.ts.

// ---------------------------------------------------------------------------------------------
// The table

/**
 * Requests answered as usual even with the mode on: those of pages the table does not visit
 * yet, which are built with the root screen all the same (the nearby tab). A page's entry in the
 * table takes its paths off this list.
 */
export const FUZZ_SKIPPED_PATHS: string[] = [];

const FUZZ_PAGES_FIRST: FuzzPageEntry[] = [
  {
    name: 'LoginPage',
    signedOut: true,
    open: (ctx) => ctx.restart(),
    mark: ['login-page'],
    controls: {
      'the sign-in dialog': loginDialog,
      'WeChat sign-in': async ({ page }) => tap(shown(page, 'login-wechat')),
    },
    recover: 'restart',
    ready: async ({ page }) => see(shown(page, 'login-open-dialog')),
  },
  {
    name: 'LoginPhonePage',
    signedOut: true,
    reach: loginDialog,
    open: async ({ page }) => tap(text(page, '使用手机号登录')),
    mark: ['login-phone-page'],
    controls: {
      'send the code': async ({ page }) => {
        await shown(page, 'login-phone-input').fill('13800000000', { timeout: CONTROL_WAIT_MS });
        await tap(shown(page, 'login-phone-confirm'));
      },
    },
    recover: 'restart',
    ready: async ({ page }) => {
      await shown(page, 'login-phone-input').fill('13800000000');
      await tap(shown(page, 'login-phone-confirm'), REACH_WAIT_MS);
      await see(shown(page, 'login-code-page'));
    },
  },
  {
    name: 'LoginCodePage',
    short: true,
    signedOut: true,
    reach: codePage,
    open: async () => undefined,
    mark: ['login-code-page'],
    controls: {
      'type the code': async ({ page }) => page.keyboard.type('123456', { delay: 20 }),
    },
    recover: 'restart',
    ready: async ({ page }) => {
      await page.keyboard.type('123456', { delay: 20 });
      await see(page.getByRole('tab').first());
    },
  },
  {
    name: 'HomeHome',
    short: true,
    // The tabs build when the app loads: load it with the odd replies.
    open: (ctx) => ctx.restart(),
    mark: ['home-scroll'],
    controls: {
      'a privilege class': async ({ page }) => tap(text(page, '美食特权')),
      'a class icon': async ({ page }) => tapGridIcon(page, '星巴克'),
      back: async ({ page }) => tap(button(page, '返回')),
      'the city picker': async ({ page }) => {
        await tap(shown(page, 'home-city'));
        await page.waitForTimeout(400);
        await closeOverlays(page);
      },
      'the tab again': async ({ page }) => tap(page.getByRole('tab', { name: '首页' })),
    },
    recover: 'restart',
    ready: async ({ page }) => {
      await see(shown(page, 'grid-swiper'));
      await see(text(page, '宽窄巷子 盖碗茶体验'));
    },
  },
  {
    name: 'HomeAllPage',
    reach: home,
    open: async ({ page }) => tap(button(page, '更多权益')),
    mark: ['all-scroll', 'all-failed', 'all-loading'],
    controls: {
      'a tag': async ({ page }) => tap(shown(page, 'all-tag-2')),
      'another tag': async ({ page }) => tap(shown(page, 'all-tag-0')),
      'scroll down': async ({ page }) => scrollDown(page, 'all-scroll', 1500),
    },
    recover: 'reopen',
    ready: async ({ page }) => {
      await see(shown(page, 'all-tags'));
      await see(shown(page, 'all-icon-1-0'));
    },
  },
  {
    name: 'WebPage (fuel)',
    reach: home,
    open: async ({ page }) => tap(button(page, '同城加油')),
    mark: ['web-app-bar'],
    mayNotOpen: true,
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'web-app-bar')),
  },
  {
    name: 'WebPage7',
    reach: home,
    open: async ({ page }) => tap(button(page, '特惠电影')),
    mark: ['web-app-bar'],
    recover: 'reopen',
    ready: async ({ page }) => see(page.locator('iframe').first()),
  },
  {
    name: 'CouponsListPage',
    reach: foodClass,
    open: async ({ page }) => tapGridIcon(page, '星巴克', REACH_WAIT_MS),
    mark: ['coupons-header'],
    controls: {
      'pull down': async ({ page }) => pullDown(page, 'coupon-list-112'),
      'scroll down': async ({ page }) => scrollDown(page, 'coupon-list-112', 2000),
      // Its privilege is a partner's web page: the tab opens that page.
      'another tab': async ({ page }) => tap(shown(page, 'coupon-tab-1')),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'coupon-cell-1121')),
  },
  {
    name: 'CouponPayment',
    short: true,
    reach: starbucksList,
    open: async ({ page }) => tap(shown(page, 'coupon-cell-1121'), REACH_WAIT_MS),
    mark: ['coupon-payment-scroll'],
    controls: {
      buy: async ({ page }) => tap(shown(page, 'coupon-buy')),
      pay: async ({ page }) => payOnSheet(page),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'coupon-payment-name')),
  },
  {
    name: 'PayType',
    reach: async (ctx) => {
      await starbucksList(ctx);
      await tap(shown(ctx.page, 'coupon-cell-1122'), REACH_WAIT_MS);
      await tap(shown(ctx.page, 'coupon-buy'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'pay-type-panel'));
      await ctx.page.waitForTimeout(400);
    },
    open: async ({ page }) => tap(shown(page, 'pay-method-wx')),
    mark: ['pay-type-panel'],
    controls: {
      pay: async ({ page }) => payOnSheet(page),
      'pay again': async ({ page }) => payOnSheet(page),
    },
    recover: 'restart',
    ready: async ({ page }) => see(shown(page, 'pay-type-panel')),
  },
  {
    name: 'HomeVideoPage',
    reach: home,
    open: async ({ page }) => tap(button(page, '影音会员'), REACH_WAIT_MS),
    mark: ['video-hub-scroll'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'video-hub-scroll', 600),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'video-member-101')),
  },
  {
    name: 'VideoPayment',
    reach: videoHub,
    open: async ({ page }) => tap(shown(page, 'video-member-101'), REACH_WAIT_MS),
    mark: ['video-title', 'video-name'],
    controls: {
      'an account': async ({ page }) =>
        shown(page, 'video-account').fill('qq10001', { timeout: CONTROL_WAIT_MS }),
      'a recharge type': async ({ page }) => tap(shown(page, 'video-type-0')),
      'a plan': async ({ page }) => tap(shown(page, 'video-package-0')),
      recharge: async ({ page }) => tap(shown(page, 'video-buy')),
      confirm: async ({ page }) => tap(shown(page, 'video-confirm-pay')),
      pay: async ({ page }) => payOnSheet(page),
      'the codes': async ({ page }) => {
        await closeOverlays(page);
        await tap(shown(page, 'video-tab-1'));
      },
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'video-package-0')),
  },
  {
    name: 'MallHome',
    open: async (ctx) => {
      await ctx.restart();
      await toTab(ctx.page, '特价商城');
    },
    mark: ['mall-home'],
    controls: {
      'the Pinduoduo goods': async ({ page }) => tap(shown(page, 'mall-tab-1')),
      'the Taobao goods': async ({ page }) => tap(shown(page, 'mall-tab-0')),
      'scroll down': async ({ page }) => scrollDown(page, 'mall-list-taobao', 3000),
      'pull down': async ({ page }) => {
        await scrollDown(page, 'mall-list-taobao', -6000);
        await pullDown(page, 'mall-list-taobao');
      },
    },
    recover: 'restart',
    ready: async ({ page }) => {
      await toTab(page, '特价商城');
      await see(shown(page, 'mall-cell'));
    },
  },
  {
    name: 'MallSearch (Taobao)',
    short: true,
    reach: mallTab,
    open: async ({ page }) => tap(shown(page, 'mall-search-pill'), REACH_WAIT_MS),
    mark: ['mall-search-taobao'],
    controls: {
      'a hot word': async ({ page }) => tap(shown(page, 'hot-word-0')),
      'another platform': async ({ page }) => tap(shown(page, 'search-tab-1')),
      'scroll down': async ({ page }) => scrollDown(page, 'search-results', 4000),
      'a typed word': async ({ page }) => {
        await shown(page, 'search-field').fill('咖啡&茶', { timeout: CONTROL_WAIT_MS });
        await shown(page, 'search-field').press('Enter');
      },
    },
    recover: 'reopen',
    ready: async ({ page }) => searchShown(page, 'mall-search-taobao'),
  },
  {
    name: 'MallSearch (Pinduoduo)',
    reach: async (ctx) => {
      await mallTab(ctx);
      await tap(shown(ctx.page, 'mall-tab-1'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'mall-pdd-cell'));
    },
    // A platform icon opens the search of the goods shown.
    open: async ({ page }) => tap(shown(page, 'mall-icon-0'), REACH_WAIT_MS),
    mark: ['mall-search-pinduoduo'],
    controls: {
      'a sub type': async ({ page }) => tap(shown(page, 'sub-type-102')),
      'another platform': async ({ page }) => tap(shown(page, 'search-tab-1')),
      'scroll down': async ({ page }) => scrollDown(page, 'search-results', 4000),
    },
    recover: 'reopen',
    ready: async ({ page }) => searchShown(page, 'mall-search-pinduoduo'),
  },
  {
    name: 'MeHome',
    open: async (ctx) => {
      await ctx.restart();
      await toTab(ctx.page, '个人中心');
    },
    mark: ['me-scroll'],
    controls: {
      'the savings dialog': async ({ page }) => {
        await tap(shown(page, 'me-saved'));
        await page.waitForTimeout(500);
        await closeOverlays(page);
      },
      'the tab again': async ({ page }) => tap(page.getByRole('tab', { name: '个人中心' })),
    },
    recover: 'restart',
    ready: async ({ page }) => {
      await toTab(page, '个人中心');
      await see(shown(page, 'me-card-number'));
    },
  },
  {
    name: 'MessagePage',
    short: true,
    reach: personalCentre,
    open: async ({ page }) => tap(shown(page, 'tab-page-3').getByTestId('message-icon'), REACH_WAIT_MS),
    mark: ['message-list', 'message-load-failed', 'message-list-pull'],
    controls: {
      'pull down': async ({ page }) => pullDown(page, 'message-list'),
      'scroll down': async ({ page }) => scrollDown(page, 'message-list', 3000),
    },
    recover: { pull: 'message-list' },
    ready: async ({ page }) => see(text(page, MESSAGE_TITLE)),
  },
  {
    name: 'MessageDetailPage',
    reach: async (ctx) => {
      await personalCentre(ctx);
      await tap(shown(ctx.page, 'tab-page-3').getByTestId('message-icon'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'message-card-1'));
    },
    open: async ({ page }) => tap(shown(page, 'message-card-1')),
    mark: ['message-content'],
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'message-content')),
  },
  {
    name: 'MeSettingPage',
    signsOut: true,
    reach: personalCentre,
    open: async ({ page }) => tap(button(page, '设置'), REACH_WAIT_MS),
    mark: ['app-bar-title'],
    controls: {
      'the version check': async ({ page }) => {
        await tap(button(page, '版本更新'));
        await page.waitForTimeout(500);
        const cancel = button(page, '取消');
        if (await cancel.isVisible()) await cancel.click();
      },
      'sign out': async ({ page }) => {
        await tap(text(page, '退出登录'));
        await tap(button(page, '确认'));
      },
    },
    recover: 'restart',
    ready: async ({ page }) => see(button(page, '退出登录')),
  },
  {
    name: 'MeInfoPage',
    reach: personalCentre,
    open: async ({ page }) => tap(shown(page, 'me-profile-header'), REACH_WAIT_MS),
    mark: ['me-info-header', 'me-info-failed'],
    controls: {
      'the gender': async ({ page }) => {
        await tap(button(page, '性别'));
        await tap(shown(page, 'gender-sheet').getByText('女', { exact: true }));
        await page.waitForTimeout(300);
        await closeOverlays(page);
      },
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'me-info-name')),
  },
  {
    name: 'AddressPage',
    reach: settingsPage,
    open: async ({ page }) => tap(button(page, '我的收货地址'), REACH_WAIT_MS),
    mark: ['address-page'],
    controls: {
      'make the second default': async ({ page }) => tap(shown(page, 'address-ring-1')),
      'delete one': async ({ page }) => {
        await tap(shown(page, 'address-row-1').getByText('删除'));
        await tap(button(page, '确认'));
      },
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'address-row-0')),
  },
  {
    name: 'AddressEditPage',
    reach: addressList,
    open: async ({ page }) => tap(shown(page, 'address-add-pill'), REACH_WAIT_MS),
    mark: ['address-edit-page'],
    controls: {
      'the fields': async ({ page }) => {
        await shown(page, 'address-consignee').fill('张三', { timeout: CONTROL_WAIT_MS });
        await shown(page, 'address-phone').fill('13900001111', { timeout: CONTROL_WAIT_MS });
        await shown(page, 'address-detail').fill('春熙路1号', { timeout: CONTROL_WAIT_MS });
      },
      save: async ({ page }) => tap(shown(page, 'address-save')),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'address-consignee')),
  },
  {
    name: 'AddressEditPage (a stored address)',
    reach: addressList,
    open: async ({ page }) => tap(shown(page, 'address-row-0').getByText('编辑'), REACH_WAIT_MS),
    mark: ['address-edit-page'],
    controls: {
      'another detail': async ({ page }) =>
        shown(page, 'address-detail').fill('春熙路2号', { timeout: CONTROL_WAIT_MS }),
      save: async ({ page }) => tap(shown(page, 'address-save')),
    },
    recover: 'reopen',
    // The stored address fills the form.
    ready: async ({ page }) => {
      await see(shown(page, 'address-consignee'));
      if ((await shown(page, 'address-consignee').inputValue()) === '') {
        throw new Error('the stored address is not in the form');
      }
    },
  },
  {
    name: 'MyOrdersPage',
    short: true,
    reach: personalCentre,
    open: async ({ page }) =>
      tap(shown(page, 'me-menu').getByRole('button', { name: '我的订单' }), REACH_WAIT_MS),
    mark: ['my-orders-page'],
    controls: {
      'the mall orders': async ({ page }) => tap(shown(page, 'orders-tab-1')),
      'pull down': async ({ page }) => pullDown(page, 'mall-orders'),
      'the privilege orders': async ({ page }) => tap(shown(page, 'orders-tab-0')),
      'the film orders': async ({ page }) => tap(shown(page, 'orders-subtab-1')),
      'the privileges again': async ({ page }) => tap(shown(page, 'orders-subtab-0')),
    },
    recover: { pull: 'privilege-orders' },
    ready: async ({ page }) => see(shown(page, 'order-card-completed')),
  },
  {
    name: 'MyOrdersCompleted',
    reach: orderCentre,
    open: async ({ page }) => tap(shown(page, 'order-card-completed').getByTestId('order-details')),
    mark: ['my-orders-completed'],
    controls: {
      'copy the account': async ({ page }) => tap(shown(page, 'copy-account')),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'order-number')),
  },
  {
    name: 'MyOrdersPending',
    reach: orderCentre,
    open: async ({ page }) => tap(shown(page, 'order-card-pending').getByTestId('order-pay')),
    mark: ['my-orders-pending'],
    controls: {
      pay: async ({ page }) => tap(shown(page, 'pending-pay')),
      'pay on the sheet': async ({ page }) => payOnSheet(page),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'pending-countdown-time')),
  },
  {
    name: 'MyOrdersCancelled',
    reach: async (ctx) => {
      await orderCentre(ctx);
      await shown(ctx.page, 'order-card-cancelled').scrollIntoViewIfNeeded({ timeout: REACH_WAIT_MS });
    },
    open: async ({ page }) => tap(shown(page, 'order-card-cancelled').getByTestId('order-details')),
    mark: ['my-orders-cancelled'],
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'cancelled-time')),
  },
  {
    name: 'PendingPaymentPage',
    reach: mallOrders,
    open: async ({ page }) => tap(shown(page, 'mall-card-pending').getByTestId('order-pay')),
    mark: ['pending-payment-page'],
    controls: {
      pay: async ({ page }) => tap(shown(page, 'pending-pay')),
      'pay on the sheet': async ({ page }) => payOnSheet(page),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'pending-due')),
  },
  {
    name: 'MyCouponsPage',
    reach: personalCentre,
    open: async ({ page }) =>
      tap(shown(page, 'me-menu').getByRole('button', { name: '优惠券' }), REACH_WAIT_MS),
    mark: ['coupon-pages'],
    controls: {
      'the food coupons': async ({ page }) => tap(page.getByRole('tab', { name: '美食抵扣券' })),
      'the mall coupons': async ({ page }) => tap(page.getByRole('tab', { name: '商城抵扣券' })),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'coupon-pages')),
  },
  {
    name: 'WithDrawPage',
    reach: async (ctx) => {
      await personalCentre(ctx);
      await tap(shown(ctx.page, 'me-cash-back'), REACH_WAIT_MS);
      await see(shown(ctx.page, 'cash-back-withdraw'));
    },
    open: async ({ page }) => tap(shown(page, 'cash-back-withdraw')),
    mark: ['withdraw-amount'],
    controls: {
      'an amount': async ({ page }) => shown(page, 'withdraw-amount').fill('1', { timeout: CONTROL_WAIT_MS }),
      withdraw: async ({ page }) => tap(shown(page, 'withdraw-submit')),
    },
    recover: 'reopen',
    ready: async ({ page }) => see(shown(page, 'withdraw-balance')),
  },
];

export const FUZZ_PAGES: FuzzPageEntry[] = [...FUZZ_PAGES_FIRST, ...FUZZ_PAGES_PROMO, ...FUZZ_PAGES_NEARBY];
