import {
  type FuzzPageEntry,
  type FuzzStep,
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
  openAndClose,
  tapGridIcon,
  loginDialog,
  codePage,
} from './fuzzSteps';

// The pages the odd-reply journey (e2e/fuzz.e2e.ts) visits in the browser: the sign-in path and
// the four tabs, which build with the app as it loads. Every other page is opened directly, with
// its route argument, by the page fuzz in Jest (jest/pageFuzz.test.tsx), which needs no way to
// reach it. One entry per page, saying how to reach it, what shows that it is open, the main
// controls to tap while the sandbox answers oddly, and how it is brought back once the sandbox
// answers as usual again; `short: true` puts it in the short run that `npm test` makes. Entry
// types and shared steps: fuzzSteps.ts.

/**
 * Requests answered as usual even with the mode on, e.g. those of a part built with the root
 * screen that is to stay out of the run. Empty: every request may be odd.
 */
export const FUZZ_SKIPPED_PATHS: string[] = [];

const NEARBY_TAB = '周边游玩';

/** The nearby tab with its types and a flash card shown. */
const nearbyTab: FuzzStep = async ({ page }) => {
  await toTab(page, NEARBY_TAB);
  await see(shown(page, 'trip-type-3'));
  await see(
    shown(page, 'trip-flash')
      .getByTestId(/^nearby-card-\d+$/)
      .first(),
  );
};

export const FUZZ_PAGES: FuzzPageEntry[] = [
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
      'the city picker': async ({ page }) => openAndClose(page, shown(page, 'home-city')),
      'the tab again': async ({ page }) => tap(page.getByRole('tab', { name: '首页' })),
    },
    recover: 'restart',
    ready: async ({ page }) => {
      await see(shown(page, 'grid-swiper'));
      await see(text(page, '宽窄巷子 盖碗茶体验'));
    },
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
    name: 'TripHome',
    // The tab builds with the root screen: load the app with the odd replies.
    open: async (ctx) => {
      await ctx.restart();
      await toTab(ctx.page, NEARBY_TAB);
    },
    mark: ['trip-home-scroll'],
    controls: {
      'scroll down': async ({ page }) => scrollDown(page, 'trip-home-scroll', 3000),
      'the tab again': async ({ page }) => tap(page.getByRole('tab', { name: NEARBY_TAB })),
      'the retry': async ({ page }) => tap(shown(page, 'trip-home-failed-retry')),
      // The pushed page's back button shows once it is open.
      'a flash card': async ({ page }) => {
        await tap(
          shown(page, 'trip-flash')
            .getByTestId(/^nearby-card-\d+$/)
            .first(),
        );
        await tap(button(page, '返回'));
      },
      'a deal type': async ({ page }) => {
        await tap(shown(page, 'trip-type-0'));
        await tap(button(page, '返回'));
      },
    },
    recover: 'restart',
    ready: nearbyTab,
  },
  {
    name: 'MeHome',
    short: true,
    open: async (ctx) => {
      await ctx.restart();
      await toTab(ctx.page, '个人中心');
    },
    mark: ['me-scroll'],
    controls: {
      'the savings dialog': async ({ page }) => openAndClose(page, shown(page, 'me-saved')),
      'the tab again': async ({ page }) => tap(page.getByRole('tab', { name: '个人中心' })),
    },
    recover: 'restart',
    ready: async ({ page }) => {
      await toTab(page, '个人中心');
      await see(shown(page, 'me-card-number'));
    },
  },
];
