/*
 * Renders the food zone page against the sandbox server and checks what it loads, shows and opens.
 * A test first overrides the banner or brand-food reply if it needs its own data, then calls
 * openZone, which renders the page and waits until both requests have gone out. What follows is
 * checked through test ids and the navigation stack. The cases run from failed and partly readable
 * replies, through the brand, banner, voucher and deal sections, to the pinned top bar and very
 * long lists.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { envelope, homeBanner, nearbyDeal, resetFactoryIds } from '../../jest/factories';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { shownBrands } from './FoodZonePageState';
import { GROWING_STEP } from './useGrowingCount';

const sb = sandboxForTests();
// Raises the waiting limit of findBy and waitFor from the library's default of one second, as the
// page's data comes through real asynchronous requests to the sandbox.
configure({ asyncUtilTimeout: 5000 });

// The token is stored before the page renders, and the factory ids start afresh so that one test's
// records do not shift the ids of the next.
beforeEach(async () => {
  resetFactoryIds();
  await storeToken('sandbox-token-1');
});

/**
 * The Id is offset by 900 so that it differs from the list index, which is what the "food-brand-N"
 * test ids carry: brand(2) has Id 902 but is drawn as "food-brand-2".
 */
const brand = (n: number): JsonMap => ({ Id: 900 + n, name: `品牌${n}`, picture: '', explain: `第${n}家` });
const brands = (count: number) => Array.from({ length: count }, (_, i) => brand(i));
const hot = (fields: JsonMap = {}): JsonMap => ({
  id: 1121,
  name: '拿铁',
  icon: '',
  price: 19.9,
  o_price: 30,
  ...fields,
});
/**
 * Fills the lists a test does not name with empty ones, so the reply stays readable and the
 * failed-load notice keeps out of the way. Await it before openZone, or the page may ask before
 * the override is in place.
 */
const food = (data: JsonMap) =>
  sb.override({
    method: 'GET',
    path: '/brand_food',
    reply: envelope({ hot_equity_info: [], surrounding: [], equity: [], ...data }),
  });
const banners = (list: JsonMap[]) => sb.override({ method: 'GET', path: '/banner', reply: envelope(list) });
/**
 * The last route of the root stack is the page on top.
 */
const topRoute = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
};
/**
 * The banner path carries a query, so it is matched by its beginning; brand food has none and is
 * matched whole. Requests to other paths are left out of the counts.
 */
const foodPaths = async () =>
  (await sb.requests()).map((r) => r.path).filter((p) => p === '/brand_food' || p.startsWith('/banner'));

async function openZone() {
  const utils = await renderPage('FoodZonePage');
  // Two requests received does not mean that their replies are drawn yet, so tests go on with
  // findBy or waitFor for the content.
  await waitFor(async () => expect(await foodPaths()).toHaveLength(2));
  return utils;
}

describe('what the zone loads', () => {
  it('asks for every banner, then the brand food, and shows the sandbox data', async () => {
    await openZone();
    expect(await foodPaths()).toEqual(['/banner?BannerType=', '/brand_food']);
    // Indexes start at 0, so "food-brand-7" is the eighth logo, and waiting for it makes the
    // absence of "food-brand-8" below meaningful.
    await screen.findByTestId('food-brand-7');
    expect(screen.queryByTestId('food-brand-8')).toBeNull();
    expect(screen.getByText('星巴克')).toBeTruthy();
    expect(screen.getByText('咖啡饮品 低至7折')).toBeTruthy();
    // The home area's banners hold one each of types 2, 8 and 9.
    expect(screen.getByTestId('food-banner-left')).toBeTruthy();
    expect(screen.getByTestId('food-banner-right')).toBeTruthy();
    expect(screen.getByTestId('food-banner-wide')).toBeTruthy();
    expect(screen.getAllByTestId(/^food-hot-\d+$/).length).toBeGreaterThan(5);
    expect(screen.getAllByTestId(/^nearby-card-picture-/).length).toBeGreaterThan(0);
  });

  it('with nothing answered shows the fixed parts only, and its retry asks again for both', async () => {
    // The two requests fail in different ways: the banners are refused by an error code inside a
    // proper reply, the brand food answers with a body that is no JSON.
    await sb.override({ method: 'GET', path: '/banner', reply: { code: '5000', data: '忙' } });
    await sb.override({ method: 'GET', path: '/brand_food', raw: '<html>502</html>' });
    await openZone();
    await screen.findByTestId('food-zone-failed');
    expect(screen.getByTestId('food-title-picture')).toBeTruthy();
    expect(screen.queryByTestId('food-brands')).toBeNull();
    expect(screen.queryByTestId('food-small-banners')).toBeNull();
    expect(screen.getByText('爆品推荐')).toBeTruthy();
    expect(screen.getByText('周边美食')).toBeTruthy();
    // The voucher area keeps its height even with no vouchers in it.
    expect(StyleSheet.flatten(screen.getByTestId('food-hot').props.style).height).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('food-zone-failed-retry'));
    await screen.findByTestId('food-brand-0');
    // Two requests from opening and two from the retry: the retry repeats the banners as well as
    // the brand food.
    expect(await foodPaths()).toHaveLength(4);
    expect(screen.queryByTestId('food-zone-failed')).toBeNull();
  });
});

describe('a brand-food reply it cannot read', () => {
  it.each<[string, JsonMap]>([
    ['its keys missing', {}],
    ['no brand list', { hot_equity_info: [], surrounding: [] }],
    ['a list that is no list', { hot_equity_info: [], surrounding: {}, equity: [] }],
  ])('with %s is a failed load, with the retry', async (_what, data) => {
    // Overrides the reply directly, because the food helper would add the very lists that these
    // cases leave out.
    await sb.override({ method: 'GET', path: '/brand_food', reply: envelope(data) });
    await openZone();
    await screen.findByTestId('food-zone-failed');
    await fireEvent.press(screen.getByTestId('food-zone-failed-retry'));
    await screen.findByTestId('food-brand-0');
    expect(screen.queryByTestId('food-zone-failed')).toBeNull();
  });

  it('keeps the lists it could read', async () => {
    await sb.override({
      method: 'GET',
      path: '/brand_food',
      reply: envelope({ equity: [{ name: '麦当劳', picture: '', explain: '' }] }),
    });
    await openZone();
    // The notice and the readable brand list appear together: a missing list marks the load as
    // failed without throwing away the others.
    await screen.findByTestId('food-zone-failed');
    expect(screen.getByTestId('food-brand-0')).toBeTruthy();
  });
});

describe('the brand panel', () => {
  it.each([
    [0, 0],
    [8, 8],
    [9, 8],
    [20, 8],
  ])('with %i brands shows %i logos, in list order', async (count, shown) => {
    await food({ equity: brands(count) });
    await openZone();
    // Without brands there is no last logo to wait for (its index would be -1), so this case
    // checks that the whole panel is absent and stops.
    if (shown === 0) {
      await waitFor(() => expect(screen.queryByTestId('food-brands')).toBeNull());
      return;
    }
    await screen.findByTestId(`food-brand-${shown - 1}`);
    expect(screen.queryByTestId(`food-brand-${shown}`)).toBeNull();
    // Compares names and not just the count, so that taking the wrong eight of 20, or reordering
    // them, would fail.
    expect(shownBrands(brands(count)).map((b) => b.name)).toEqual(brands(shown).map((b) => b.name));
  });

  it('a logo opens the brands on its own tab, "查看更多" on the first', async () => {
    const list = brands(3);
    await food({ equity: list });
    await openZone();
    await fireEvent.press(await screen.findByTestId('food-brand-2'));
    await waitFor(() => expect(stackNames()).toEqual(['FoodZonePage', 'CouponsListPage']));
    // The route gets the full brand list along with the pressed brand, which is how the next page
    // knows the tab to open.
    expect(topRoute().params).toEqual({ list, item: list[2] });
    // Called from the test and not from a fired event, so it needs act for React to apply the
    // navigation state before the next press.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('food-hot-more'));
    await waitFor(() => expect(stackNames()).toEqual(['FoodZonePage', 'CouponsListPage']));
    expect(topRoute().params).toEqual({ list, item: list[0] });
  });

  // There is no first brand to pass as "item" here, so the press must leave the stack as it was.
  it('"查看更多" without brands does nothing', async () => {
    await food({ equity: [] });
    await openZone();
    await fireEvent.press(screen.getByTestId('food-hot-more'));
    expect(stackNames()).toEqual(['FoodZonePage']);
  });
});

describe('the banners', () => {
  // Lists the banner places on screen in a fixed order, so the expected arrays do not depend on
  // the order of the reply.
  const ids = () =>
    ['left', 'right', 'wide'].filter((place) => screen.queryByTestId(`food-banner-${place}`) !== null);

  // Type 8 goes left, 9 right and 2 wide, whether the type comes as a number or as text; types 1
  // and 3 are not drawn here.
  it.each<[string, JsonMap[], string[]]>([
    ['a lone type 8', [homeBanner({ banner_type: 8 })], ['left']],
    ['a lone type 9', [homeBanner({ banner_type: '9' })], ['right']],
    ['types 8 and 9', [homeBanner({ banner_type: '8' }), homeBanner({ banner_type: 9 })], ['left', 'right']],
    ['a lone type 2', [homeBanner({ banner_type: 2 })], ['wide']],
    ['other types only', [homeBanner({ banner_type: 3 }), homeBanner({ banner_type: 1 })], []],
  ])('%s', async (_name, list, shown) => {
    await banners(list);
    await food({ equity: brands(1) });
    await openZone();
    await screen.findByTestId('food-brand-0');
    // The banners arrive in a reply of their own, so seeing the first brand does not prove that
    // they are drawn yet.
    await waitFor(() => expect(ids()).toEqual(shown));
    if (shown.includes('left') || shown.includes('right')) {
      for (const place of shown.filter((p) => p !== 'wide')) {
        // A flex of 1 holds for a lone small banner too, so it takes the full row, and two of them
        // share it equally.
        expect(StyleSheet.flatten(screen.getByTestId(`food-banner-${place}`).props.style).flex).toBe(1);
      }
    }
  });

  it('of two banners of type 9 the later one opens', async () => {
    // Both records claim the right place. They differ in "app_id", so the id of the opened page
    // tells which one won: 2, the later.
    await banners([
      homeBanner({ banner_type: 9, jump_type: 5, app_id: 1 }),
      homeBanner({ banner_type: 9, jump_type: 5, app_id: 2 }),
    ]);
    await openZone();
    await fireEvent.press(await screen.findByTestId('food-banner-right'));
    await waitFor(() =>
      expect(topRoute()).toMatchObject({ name: 'TripGoodsDetailsPage', params: { id: 2 } }),
    );
  });
});

describe('the hot vouchers and the food deals', () => {
  it('shows the official price struck through, or nothing without one, and opens the purchase page', async () => {
    // Destructuring removes the key altogether, which makes this a different case from the
    // explicit null beside it; neither may draw an official price.
    const { o_price: _none, ...withoutOfficial } = hot({ id: 3 });
    const items = [hot({ id: 1, o_price: 30 }), hot({ id: 2, o_price: null }), withoutOfficial];
    await food({ hot_equity_info: items });
    await openZone();
    await screen.findByTestId('food-hot-0');
    expect(screen.getByTestId('food-hot-official-0')).toBeTruthy();
    expect(screen.queryByTestId('food-hot-official-1')).toBeNull();
    expect(screen.queryByTestId('food-hot-official-2')).toBeNull();
    expect(within(screen.getByTestId('food-hot-0')).getByText('¥30')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('food-hot-1'));
    await waitFor(() => expect(stackNames()).toEqual(['FoodZonePage', 'CouponPayment']));
    // The voucher is handed on unchanged, with its null official price still in it.
    expect(topRoute().params).toEqual({
      item: { id: 2, name: '拿铁', icon: '', price: 19.9, o_price: null },
    });
  });

  it('a food card shows its first price without a badge; its picture opens the deal, its text nothing', async () => {
    // The first price is deliberately the higher one: a card that picked the lowest would show ¥20
    // and fail.
    const deal = nearbyDeal({ Id: 751 }, [
      { name: 'A', price: 30 },
      { name: 'B', price: 20 },
    ]);
    await food({ surrounding: [deal] });
    await openZone();
    await screen.findByText('¥30');
    expect(screen.queryByText('¥20')).toBeNull();
    expect(screen.queryByTestId('nearby-card-badge-751')).toBeNull();
    // The text is pressed before the picture, while the stack still holds one page, so an unwanted
    // navigation would show at once.
    await fireEvent.press(screen.getByTestId('nearby-card-text-751'));
    expect(stackNames()).toEqual(['FoodZonePage']);
    await fireEvent.press(screen.getByTestId('nearby-card-picture-751'));
    await waitFor(() =>
      expect(topRoute()).toMatchObject({ name: 'TripGoodsDetailsPage', params: { id: 751 } }),
    );
  });
});

describe('the top bar', () => {
  // Fires the scroll event by hand with just an offset, as no real scrolling takes place in the
  // test renderer.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('food-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });

  it('is pinned on its picture while the page is scrolled, and goes at the top (or above it)', async () => {
    await openZone();
    expect(screen.queryByTestId('food-top-bar-pinned')).toBeNull();
    expect(screen.queryByTestId('food-top-bar-picture')).toBeNull();
    // One unit of scroll is enough to pin the bar. The bar inside the page gets its picture at the
    // same moment as the pinned copy, so both test ids appear.
    await scrollTo(1);
    expect(screen.getByTestId('food-top-bar-pinned')).toBeTruthy();
    expect(screen.getByTestId('food-top-bar-picture-pinned')).toBeTruthy();
    expect(screen.getByTestId('food-top-bar-picture')).toBeTruthy();
    await scrollTo(0);
    expect(screen.queryByTestId('food-top-bar-pinned')).toBeNull();
    // A negative offset occurs when a list is pulled past its top, as on iOS; it must count as
    // being at the top.
    await scrollTo(-30);
    expect(screen.queryByTestId('food-top-bar-pinned')).toBeNull();
  });

  it('its search pill opens the general search', async () => {
    await openZone();
    await fireEvent.press(screen.getByTestId('food-search'));
    await waitFor(() => expect(stackNames()).toEqual(['FoodZonePage', 'AllSearchPage0']));
  });
});

describe('a reply of thousands', () => {
  it('draws the first vouchers and food deals, and more deals as the member scrolls near the end', async () => {
    // The deals are kept in a variable because the factory assigns their ids, and the first card
    // is looked up by its id below.
    const deals = Array.from({ length: 5000 }, () => nearbyDeal({}));
    await food({
      hot_equity_info: Array.from({ length: 5000 }, (_, i) => hot({ id: i + 1, name: `券${i}` })),
      surrounding: deals,
      equity: brands(5000),
    });
    await openZone();
    await screen.findByTestId(`nearby-card-picture-${deals[0].Id}`);
    // Searches inside the food deals section and counts afresh on each call, so it can be used
    // before and after the scroll.
    const cards = () =>
      within(screen.getByTestId('food-surrounding')).getAllByTestId(/^nearby-card-picture-\d+$/);
    expect(cards()).toHaveLength(GROWING_STEP);
    // Of 5000 vouchers fewer than 20 may be drawn; the exact number is left open.
    expect(screen.getAllByTestId(/^food-hot-\d+$/).length).toBeLessThan(20);
    expect(screen.getAllByTestId(/^food-brand-\d+$/)).toHaveLength(8);

    // The bottom of the view is at 6000 + 1334 = 7334 of 7500, so 166 units remain, near enough to
    // the end to ask for more deals.
    await fireEvent.scroll(screen.getByTestId('food-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 6000 },
        layoutMeasurement: { width: 750, height: 1334 },
        contentSize: { width: 750, height: 7500 },
      },
    });
    // One scroll near the end adds exactly one more step, not the rest of the list.
    expect(cards()).toHaveLength(2 * GROWING_STEP);
    // The pinned bar still follows the scroll.
    expect(screen.getByTestId('food-top-bar-pinned')).toBeTruthy();
  });
});
