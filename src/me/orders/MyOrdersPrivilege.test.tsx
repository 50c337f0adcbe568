import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { pullUp } from '../../../jest/pullList';
import { renderPage } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { pagerPage, swipePagerTo } from '../../../jest/tabPager';
import { storeToken } from '@/shell/session';

// The privilege tab of the order centre: its two sub-tabs swipe and tap alike, and each list
// stays as it was while the other one shows.

const sb = sandboxForTests();
const PAGES = 'privilege-order-pages';

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

const privilegeOrderPaths = async () =>
  (await sb.requests()).filter((r) => r.path.startsWith('/equity_order')).map((r) => r.path);
const highlighted = () =>
  [0, 1].filter((i) => screen.getByTestId(`orders-subtab-${i}`).props.accessibilityState?.selected);

async function openOrderCentre() {
  await renderPage('MyOrdersPage', undefined);
  await screen.findAllByTestId('order-card-completed');
}

describe('the privilege sub-tabs', () => {
  it('a swipe that settles on "电影订单" moves the highlight there and shows its empty view, and back', async () => {
    await openOrderCentre();
    expect(highlighted()).toEqual([0]);
    // The movie list is made only when its page first shows.
    expect(screen.queryByTestId('movie-orders-empty')).toBeNull();

    await swipePagerTo(PAGES, 1);
    expect(highlighted()).toEqual([1]);
    expect(within(screen.getByTestId(`${PAGES}-page-1`)).getByTestId('movie-orders-empty')).toBeOnTheScreen();

    await swipePagerTo(PAGES, 0);
    expect(highlighted()).toEqual([0]);
    expect(await privilegeOrderPaths()).toEqual(['/equity_order?&page=1&limit=10']);
  });

  it.each([
    ['"电影订单"', 1],
    ['"权益订单" again', 0],
  ])('a tap on %s slides the pages to it and moves the highlight', async (_name, index) => {
    await openOrderCentre();
    await fireEvent.press(screen.getByTestId('orders-subtab-1'));
    if (index === 0) await fireEvent.press(screen.getByTestId('orders-subtab-0'));
    expect(pagerPage(PAGES)).toBe(index);
    expect(highlighted()).toEqual([index]);
  });

  it('keeps the orders list with its loaded pages while "电影订单" shows', async () => {
    await openOrderCentre();
    const cards = () => within(screen.getByTestId('privilege-orders')).getAllByTestId(/^order-card-/).length;
    const shown = cards();
    // Page 2 comes back empty: the list has reached its end.
    await pullUp('privilege-orders');
    await waitFor(async () => expect(await privilegeOrderPaths()).toHaveLength(2));

    await swipePagerTo(PAGES, 1);
    await screen.findByTestId('movie-orders-empty');
    await swipePagerTo(PAGES, 0);

    expect(cards()).toBe(shown);
    // Still at its end: a pull-up asks nothing, and page 1 was not asked again.
    await pullUp('privilege-orders');
    expect(await privilegeOrderPaths()).toEqual([
      '/equity_order?&page=1&limit=10',
      '/equity_order?&page=2&limit=10',
    ]);
  });
});
