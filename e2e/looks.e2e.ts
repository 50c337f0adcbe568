import type { Locator, Page } from 'playwright-core';
import {
  SANDBOX_TOKEN,
  describe,
  expect,
  it,
  openPrivilegeOrders,
  shown,
  test,
  useJourney,
  waitForStill,
} from './support';

// How the main pages look, each at its main state, against a picture kept in e2e/looks/ (at 1×,
// so that the pictures stay small). Both clocks stand still at one instant, so that dates and
// countdowns come out the same on every run. A changed look that is meant: `npm run e2e --
// e2e/looks.e2e.ts --update-snapshots`, then look at the new pictures before committing them.

/** A Saturday morning in Chengdu. */
const INSTANT = '2026-03-14T10:00:00+08:00';

interface Look {
  name: string;
  signedIn: boolean;
  /** From the opened app to the page, waiting for its content. */
  reach(page: Page): Promise<void>;
  /** What moves on its own (a countdown that ticks): left out of the picture. */
  moving?(page: Page): Locator[];
}

async function tab(page: Page, name: string, ready: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await shown(page, ready).first().waitFor();
}

const LOOKS: Look[] = [
  {
    name: 'sign-in',
    signedIn: false,
    reach: (page) => page.getByText('岚舟卡会员登录').waitFor(),
  },
  {
    name: 'home-tab',
    signedIn: true,
    reach: (page) => shown(page, 'grid-swiper').waitFor(),
  },
  {
    name: 'mall-tab',
    signedIn: true,
    reach: (page) => tab(page, '特价商城', 'mall-cell'),
  },
  {
    name: 'nearby-tab',
    signedIn: true,
    reach: (page) => tab(page, '周边游玩', 'trip-type-3'),
  },
  {
    name: 'personal-centre-tab',
    signedIn: true,
    async reach(page) {
      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByTestId('tab-page-3').getByText('会员卡号：66000001').first().waitFor();
    },
  },
  {
    name: 'order-centre',
    signedIn: true,
    async reach(page) {
      await openPrivilegeOrders(page);
    },
  },
  {
    name: 'cash-back',
    signedIn: true,
    async reach(page) {
      await page.getByRole('tab', { name: '个人中心' }).click();
      const centre = page.getByTestId('tab-page-3');
      await centre.getByText('会员卡号：66000001').first().waitFor();
      await centre.getByText('去提现').click();
      await page.getByText('我的返现').waitFor();
      await shown(page, 'cash-back-row').first().waitFor();
    },
  },
  {
    name: 'flash-zone',
    signedIn: true,
    async reach(page) {
      await page.getByTestId('home-flash-sale').click();
      await shown(page, 'zone-goods').first().waitFor();
    },
    moving: (page) => [shown(page, 'zone-clock')],
  },
  {
    name: 'taobao-goods-page',
    signedIn: true,
    async reach(page) {
      await tab(page, '特价商城', 'mall-cell');
      await shown(page, 'mall-cell').first().click();
      const goodsPage = page.getByTestId('taobao-goods-page').last();
      await goodsPage.waitFor();
      await goodsPage.getByTestId('goods-similar-grid').waitFor();
    },
  },
];

describe('the looks of the main pages', () => {
  // At 1×: small pictures, and the same for every screen the run happens on.
  test.use({ deviceScaleFactor: 1 });
  const journey = useJourney();

  for (const look of LOOKS) {
    it(`${look.name} looks as it did`, async () => {
      await journey.setTime(INSTANT, { run: false });
      const page = await journey.open('/', look.signedIn ? { token: SANDBOX_TOKEN } : {});
      await look.reach(page);
      await waitForStill(page, { quietMs: 400 });
      await expect(page).toHaveScreenshot(`${look.name}.png`, { mask: look.moving?.(page) ?? [] });
    });
  }
});
