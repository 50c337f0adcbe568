import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderPage } from '../../jest/renderPage';
import { drag, layout } from '../../jest/renderWithHost';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { ScreenData } from '@/shell/px';
import { storeToken } from '@/shell/session';
import { COUPON_TABS, NO_COUPONS } from './MyCouponsPageState';

// The coupon wallet: four tabs whose pages all show the empty view, and no request at all.

const sb = sandboxForTests();
const WIDTH = ScreenData.width;

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

afterEach(() => {
  jest.useRealTimers();
});

const selected = () =>
  within(screen.getByTestId('coupon-tab-selected')).getByText(/.+/).props.children as string;

it('shows the four tabs, the first one highlighted, every page empty; taps and swipes move only the highlight', async () => {
  const { unmount } = await renderPage('MyCouponsPage');
  expect(screen.getByText('优惠券', { exact: true })).toBeOnTheScreen();
  for (const label of COUPON_TABS) expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  expect(selected()).toBe('全部');
  await layout(screen.getByTestId('coupon-pages'), WIDTH, 600);
  expect(screen.getAllByText(NO_COUPONS).length).toBeGreaterThan(0);

  jest.useFakeTimers();
  await fireEvent.press(screen.getByRole('tab', { name: '电影抵扣券' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(selected()).toBe('电影抵扣券');
  expect(within(screen.getByTestId('coupon-pages-page-2')).getByText(NO_COUPONS)).toBeOnTheScreen();

  await drag(screen.getByTestId('coupon-pages'), { dx: -WIDTH * 0.8, durationMs: 300 });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(selected()).toBe('商城抵扣券');
  expect(within(screen.getByTestId('coupon-pages-page-3')).getByText(NO_COUPONS)).toBeOnTheScreen();
  jest.useRealTimers();

  // Opening and closing the wallet sent nothing.
  await act(async () => unmount());
  expect(await sb.requests()).toEqual([]);
});
