import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderPage } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { pagerPage, swipePagerTo } from '../../jest/tabPager';
import { storeToken } from '@/shell/session';
import { COUPON_TABS, NO_COUPONS } from './MyCouponsPageState';

// The coupon wallet: four tabs whose pages all show the empty view, and no request at all.

const sb = sandboxForTests();
const PAGES = 'wallet-pages';
const page = (index: number) => screen.getByTestId(`${PAGES}-page-${index}`);

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

const selected = () =>
  within(screen.getByTestId('coupon-tab-selected')).getByText(/.+/).props.children as string;

it('shows the four tabs, the first one highlighted, every page empty; taps and swipes move only the highlight', async () => {
  const { unmount } = await renderPage('MyCouponsPage');
  expect(screen.getByText('优惠券', { exact: true })).toBeOnTheScreen();
  for (const label of COUPON_TABS) expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  expect(selected()).toBe('全部');
  expect(within(page(0)).getByText(NO_COUPONS)).toBeOnTheScreen();

  // A tap on a label slides the body to its page.
  await fireEvent.press(screen.getByRole('tab', { name: '电影抵扣券' }));
  expect(pagerPage(PAGES)).toBe(2);
  expect(selected()).toBe('电影抵扣券');
  expect(within(page(2)).getByText(NO_COUPONS)).toBeOnTheScreen();

  // A swipe of the body moves the highlight once it settles, to either side.
  await swipePagerTo(PAGES, 3);
  expect(selected()).toBe('商城抵扣券');
  expect(within(page(3)).getByText(NO_COUPONS)).toBeOnTheScreen();
  await swipePagerTo(PAGES, 1);
  expect(selected()).toBe('美食抵扣券');
  await swipePagerTo(PAGES, 0);
  expect(selected()).toBe('全部');
  // Pages once shown stay, the one swiped away from too.
  for (const i of [0, 1, 2, 3]) expect(within(page(i)).getByText(NO_COUPONS)).toBeOnTheScreen();

  // Opening, paging and closing the wallet sent nothing.
  await act(async () => unmount());
  expect(await sb.requests()).toEqual([]);
});
