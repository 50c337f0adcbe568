/*
 * Renders the whole root screen on tab 2 against the sandbox server and checks what the nearby tab
 * requests, draws and opens. A test first queues any overrides, then calls openTrip, then waits
 * for the cards or requests it needs, because the scroll view is there before any reply has come.
 * Element queries go through within2, so that other tabs of the same screen do not answer them.
 * Request counts come from the sandbox's log, and navigation is read from the shared
 * navigationRef.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { envelope, homeBanner, nearbyDeal, resetFactoryIds } from '../../jest/factories';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { CounterModel } from '@/global';
import { EasedScrollController } from '@/components/EasedScrollController';
import type { JsonMap } from '@/lib/json';
import { emitToTop } from '@/shell/events';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { storeToken } from '@/shell/session';
import { loadFixture } from '../../sandbox/fixtures';
import { tripCityLabel } from './TripHomeState';
import { GROWING_STEP } from './useGrowingCount';
import { TYPE_ROW_MOST } from './tripHome/TripSections';

const sb = sandboxForTests();
// The whole root screen answers from the sandbox: slower when many test files run at once.
configure({ asyncUtilTimeout: 5000 });

const TYPES = loadFixture<JsonMap[]>('nearbylists_types');
const DEALS = loadFixture<JsonMap[]>('nearby_deals');
/**
 * The flag is compared as text, so a fixture deal marked with the number 1 and one marked with "1"
 * both count. A deal carrying both flags lands in both lists.
 */
const flagged = (flag: string) => DEALS.filter((d) => String(d[flag]) === '1');
const RECOMMEND = flagged('is_recommend');
const FLASH = flagged('is_super_sale');
/** The tab's own requests; its "/banner?BannerType=" is not told apart from the mall tab's. */
const TRIP_PATHS = ['/surrounding_type', '/surrounding_home'];

// Ids start over before each test and a token is stored before anything renders, so no test leans
// on the ids or the session an earlier one left.
beforeEach(async () => {
  resetFactoryIds();
  await storeToken('sandbox-token-1');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The prefix keeps the types and home requests and drops the banner request and whatever the other
 * tabs ask for, so a fully loaded tab gives exactly two paths here.
 */
const tripRequests = async () =>
  (await sb.requests()).map((r) => r.path).filter((p) => p.startsWith('/surrounding'));
/**
 * Looks the tab page up anew at each call, so a query made after a reload or a return from another
 * page does not search an old element.
 */
const within2 = () => within(screen.getByTestId('tab-page-2'));

/**
 * The default model is built per call, so a city chosen in one test does not reach the next. Tests
 * that read the model afterwards pass their own. Waiting for the scroll view proves only that the
 * tab is mounted, not that its data has arrived.
 */
async function openTrip(model = new CounterModel()) {
  const utils = await renderPage('RootScene', { tab: 2 }, model);
  await screen.findByTestId('trip-home-scroll');
  return utils;
}

/**
 * Gives undefined while navigation has no state yet. An expectation on it inside waitFor then
 * fails and is tried again instead of breaking on a missing list.
 */
function topRoute() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
}

describe('the nearby tab', () => {
  it('asks for the types, the deals and the banners once, and shows them', async () => {
    await openTrip();
    await within2().findByText(String(RECOMMEND[RECOMMEND.length - 1].title));
    // The digits in the pattern leave out "trip-type-today", which is drawn without any reply. The
    // types come by their own request, so finding a deal's title above does not mean they are
    // here.
    await waitFor(() => expect(within2().getAllByTestId(/^trip-type-\d+$/)).toHaveLength(TYPES.length));
    // Both sides are sorted because the requests may reach the sandbox in either order. Comparing
    // whole lists also fails if one path was asked for twice.
    expect((await tripRequests()).sort()).toEqual([...TRIP_PATHS].sort());
    expect((await sb.requests()).some((r) => r.path === '/banner?BannerType=')).toBe(true);
    expect(within2().getByTestId('trip-type-today')).toBeTruthy();
    expect(within2().getByTestId('trip-city-name').props.children).toBe('成都');
    const recommend = within(within2().getByTestId('trip-recommend'));
    for (const deal of RECOMMEND)
      expect(recommend.getByTestId(`nearby-card-picture-${deal.id}`)).toBeTruthy();
    const flash = within(within2().getByTestId('trip-flash'));
    expect(flash.getAllByTestId(/^nearby-card-\d+$/)).toHaveLength(FLASH.length);
    // The home area's banners hold one of type 3 and one of type 6.
    expect(within2().getByTestId('trip-top-tall')).toBeTruthy();
    // The header has two heights: px(160) with a top banner and px(110) without one, which the
    // next test checks.
    expect(StyleSheet.flatten(within2().getByTestId('trip-top-tall').props.style).height).toBe(px(160));
    expect(within2().getByTestId('trip-middle-banner')).toBeTruthy();
  });

  it('before any answer: the short header, "今日上新" alone, the flash title and "周边推荐" without cards', async () => {
    for (const path of ['/surrounding_type', '/surrounding_home', '/banner']) {
      // With times: 0 the refusal keeps answering, whereas an override without it is used up by
      // one request, as the retry tests below rely on.
      await sb.override({ method: 'GET', path, reply: { code: '5000', data: '忙' }, times: 0 });
    }
    await openTrip();
    await waitFor(async () => expect((await tripRequests()).length).toBe(2));
    // The notice appears only once a part has failed, so waiting for it makes the empty sections
    // below the result of the refusals and not just the moment before the replies.
    await within2().findByTestId('trip-home-failed');
    expect(StyleSheet.flatten(within2().getByTestId('trip-top-short').props.style).height).toBe(px(110));
    expect(within2().queryAllByTestId(/^trip-type-\d+$/)).toHaveLength(0);
    expect(within2().getByTestId('trip-type-today')).toBeTruthy();
    expect(within2().queryByTestId('trip-middle-banner')).toBeNull();
    expect(within2().getByText('最后两天疯抢')).toBeTruthy();
    expect(within2().getByText('周边推荐')).toBeTruthy();
    expect(within2().queryAllByTestId(/^nearby-card-/)).toHaveLength(0);
  });

  it('asks again, on its retry, for the parts that failed and only for them', async () => {
    // Refuses a single request, so the retry reaches the ordinary fixture reply.
    await sb.override({ method: 'GET', path: '/surrounding_home', reply: { code: '5000', data: '忙' } });
    await openTrip();
    await fireEvent.press(await within2().findByTestId('trip-home-failed-retry'));
    await within2().findByTestId(`nearby-card-picture-${RECOMMEND[0].id}`);
    const paths = await tripRequests();
    // One refused request and one retry make two for the deals. The types were answered the first
    // time, so a second request for them would mean the retry reloads every part.
    expect(paths.filter((p) => p === '/surrounding_home')).toHaveLength(2);
    expect(paths.filter((p) => p === '/surrounding_type')).toHaveLength(1);
    expect(within2().queryByTestId('trip-home-failed')).toBeNull();
  });

  // Each row gives the reply's data and which of the two sections should hold cards. With only
  // "super_sale" readable, fetchPart fills the flash strip, leaves the recommended list as it was
  // and still reports the part as not loaded, so cards and the retry show together. The rows'
  // deals are built while the tests are being registered, before beforeEach resets the ids.
  it.each<[string, JsonMap, { recommend: boolean; flash: boolean }]>([
    ['with its keys missing', {}, { recommend: false, flash: false }],
    [
      'with lists that are no lists',
      { recommend_surrounding: {}, super_sale: '' },
      { recommend: false, flash: false },
    ],
    ['without its flash list', { recommend_surrounding: [nearbyDeal()] }, { recommend: true, flash: false }],
    ['without its recommended list', { super_sale: [nearbyDeal()] }, { recommend: false, flash: true }],
  ])(
    'a "2000" reply %s is a failed load, with the retry, and shows what it could read',
    async (_what, data, shows) => {
      await sb.override({ method: 'GET', path: '/surrounding_home', reply: envelope(data) });
      await openTrip();
      await within2().findByTestId('trip-home-failed');
      const recommend = within(within2().getByTestId('trip-recommend'));
      const flash = within(within2().getByTestId('trip-flash'));
      // The flash strip draws its cards a moment after its list arrives.
      await waitFor(() => {
        // Comparing "some cards" with the expected boolean lets one check serve both outcomes:
        // cards present where the list was readable, none where it was not.
        expect(recommend.queryAllByTestId(/^nearby-card-picture-/).length > 0).toBe(shows.recommend);
        expect(flash.queryAllByTestId(/^nearby-card-\d+$/).length > 0).toBe(shows.flash);
      });
      // The override is spent by now, so this second request gets the full fixture and both
      // sections fill, whichever of them was empty before.
      await fireEvent.press(within2().getByTestId('trip-home-failed-retry'));
      await within(within2().getByTestId('trip-flash')).findAllByTestId(/^nearby-card-\d+$/);
      // The recommended list, too, draws its cards a moment after the reply.
      await waitFor(() =>
        expect(
          within(within2().getByTestId('trip-recommend')).queryAllByTestId(/^nearby-card-picture-/),
        ).toHaveLength(RECOMMEND.length),
      );
      expect(within2().queryByTestId('trip-home-failed')).toBeNull();
    },
  );

  it('empty lists are a good answer: no retry', async () => {
    // An empty array is truthy, so fetchPart stores both lists and the part counts as loaded. This
    // differs from the missing or misshapen lists above, which bring up the retry.
    await sb.override({
      method: 'GET',
      path: '/surrounding_home',
      reply: envelope({ recommend_surrounding: [], super_sale: [] }),
    });
    await openTrip();
    await waitFor(async () => expect(await tripRequests()).toHaveLength(2));
    await waitFor(() => expect(within2().getAllByTestId(/^trip-type-\d+$/)).toHaveLength(TYPES.length));
    expect(within2().queryByTestId('trip-home-failed')).toBeNull();
    expect(within2().queryAllByTestId(/^nearby-card-/)).toHaveLength(0);
  });

  it('shows the last banner of type 3 on top and of type 6 in the middle, and never another type', async () => {
    // Types 3 and 6 appear as numbers and as text, and both must match the tab's "3" and "6". Of
    // the two top banners the later one wins, so a tap on top opens deal 105; the first one has no
    // such target. Types 1 and 8 must be passed over.
    const banners = [
      homeBanner({ banner_type: 3, title: 'first top' }),
      homeBanner({ banner_type: '1' }),
      homeBanner({ banner_type: '3', jump_type: 5, app_id: '105' }),
      homeBanner({ banner_type: 6, jump_type: 5, app_id: 106 }),
      homeBanner({ banner_type: 8 }),
    ];
    // Another tab asks for the same banner path, so an override good for one request could be used
    // up before this tab's own request arrives.
    await sb.override({ method: 'GET', path: '/banner', reply: envelope(banners), times: 0 });
    await openTrip();
    await fireEvent.press(await within2().findByTestId('trip-top-banner'));
    await waitFor(() =>
      expect(topRoute()).toMatchObject({ name: 'TripGoodsDetailsPage', params: { id: 105 } }),
    );
    // Returns to the root screen before the next tap. The stack must show the tab again, or the
    // route checked below could still be the one from the first banner.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(within2().getByTestId('trip-middle-banner'));
    await waitFor(() =>
      expect(topRoute()).toMatchObject({ name: 'TripGoodsDetailsPage', params: { id: 106 } }),
    );
  });

  it('gives n deal types n + 1 entries of equal share', async () => {
    // Seven types plus the fixed "今日上新" make eight entries, and flex 1 on every one of them gives
    // each an eighth of the row.
    const types = Array.from({ length: 7 }, (_, i) => ({ id: i + 10, name: `类型${i}`, icon: '' }));
    await sb.override({ method: 'GET', path: '/surrounding_type', reply: envelope(types) });
    await openTrip();
    await waitFor(() => expect(within2().getAllByTestId(/^trip-type-\d+$/)).toHaveLength(7));
    const entries = [
      within2().getByTestId('trip-type-today'),
      ...within2().getAllByTestId(/^trip-type-\d+$/),
    ];
    for (const entry of entries) expect(StyleSheet.flatten(entry.props.style).flex).toBe(1);
  });
});

describe('where its taps lead', () => {
  // The number in a type's testID is its position, not its id: "trip-type-1" is the second type
  // and opens with id 2. The params are compared whole, so an id still in text form would fail
  // against the number 2.
  it.each<[string, string, string, unknown]>([
    ['"今日上新"', 'trip-type-today', 'TripTodayNewPage', { name: '今日上新', id: 1, isToday: true }],
    [
      'a type whose "id" is text',
      'trip-type-1',
      'TripTodayNewPage',
      { name: '美食餐饮', id: 2, isToday: false },
    ],
    ['a type', 'trip-type-3', 'TripTodayNewPage', { name: '酒店民宿', id: 4, isToday: false }],
    ['the search pill', 'trip-search-pill', 'TripSearchPage', undefined],
  ])('%s opens its page', async (_name, testID, page, params) => {
    await openTrip();
    await waitFor(() => expect(within2().getAllByTestId(/^trip-type-\d+$/)).toHaveLength(TYPES.length));
    await fireEvent.press(within2().getByTestId(testID));
    // The exact stack shows that one tap pushed one page and no more.
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', page]));
    expect(topRoute().params).toEqual(params);
  });

  it('a type without a whole-number "id" opens nothing', async () => {
    // The id starts with a digit but is not a whole number as a whole. A lenient parse would read
    // 2 and open the wrong list; wholeNumber gives null, so typeTap logs and returns. The entry is
    // still drawn, at position 0.
    await sb.override({
      method: 'GET',
      path: '/surrounding_type',
      reply: envelope([{ id: '2&isToday=1', name: '坏类型', icon: '' }]),
    });
    await openTrip();
    await fireEvent.press(await within2().findByTestId('trip-type-0'));
    expect(stackNames()).toEqual(['RootScene']);
  });

  it('a flash card opens its deal from anywhere on it, a recommended one from its picture only', async () => {
    const flash = nearbyDeal({ Id: 741 });
    const recommended = nearbyDeal({ Id: 742 });
    await sb.override({
      method: 'GET',
      path: '/surrounding_home',
      reply: envelope({ recommend_surrounding: [recommended], super_sale: [flash] }),
    });
    await openTrip();
    // The tap that must do nothing comes first, while the stack holds only the root screen, so any
    // page it opened would show in the next check.
    await fireEvent.press(await within2().findByTestId('nearby-card-text-742'));
    expect(stackNames()).toEqual(['RootScene']);
    await fireEvent.press(within2().getByTestId('nearby-card-741'));
    await waitFor(() =>
      expect(topRoute()).toMatchObject({ name: 'TripGoodsDetailsPage', params: { id: 741 } }),
    );
    await act(async () => navigationRef.goBack());
    await fireEvent.press(within2().getByTestId('nearby-card-picture-742'));
    await waitFor(() =>
      expect(topRoute()).toMatchObject({ name: 'TripGoodsDetailsPage', params: { id: 742 } }),
    );
  });

  it('shows no price on a card whose "attribute" cannot be read, and the rest of the tab as usual', async () => {
    // The attribute is JSON cut off in the middle, so no price can be read from it. The second
    // deal has a good one, to show that the failure stays within its own card.
    const broken = nearbyDeal({ attribute: '[{"name":"x","price":' });
    const fine = nearbyDeal({}, [{ name: '单人', price: '19.90' }]);
    await sb.override({
      method: 'GET',
      path: '/surrounding_home',
      reply: envelope({ recommend_surrounding: [broken, fine], super_sale: 'none' }),
    });
    await openTrip();
    // Once the good card's price is on screen the list has been drawn, so the missing price
    // checked next is not merely late.
    await within2().findByText('¥19.90');
    expect(within2().queryByTestId(`nearby-card-price-${broken.Id}`)).toBeNull();
    expect(within2().getByText(String(broken.title))).toBeTruthy();
  });
});

describe('the city', () => {
  // A city name is shown as the model holds it, with "市" kept. Only an empty or absent name falls
  // back to the default.
  it.each([
    ['成都市', '成都市'],
    ['', '成都'],
    [null, '成都'],
  ])('the model city %p shows as %p', (city, label) => {
    expect(tripCityLabel(city)).toBe(label);
  });

  it('a city picked in the picker shows here and on the home tab, and reloads nothing', async () => {
    const model = new CounterModel();
    await openTrip(model);
    // Both requests must be in the log before the city changes. Otherwise the count of two at the
    // end could hide a reload or a late first request.
    await waitFor(async () => expect((await tripRequests()).length).toBe(2));
    await fireEvent.press(within2().getByTestId('trip-city'));
    const picker = await screen.findByTestId('city-picker');
    for (const [column, name] of [
      ['province', '四川省'],
      ['city', '绵阳市'],
      ['district', '涪城区'],
    ]) {
      await fireEvent.press(within(screen.getByTestId(`city-picker-${column}`)).getByText(name));
    }
    await fireEvent.press(within(picker).getByText('确定'));
    await waitFor(() => expect(within2().getByTestId('trip-city-name').props.children).toBe('绵阳市'));
    expect(model.value[2]).toBe('绵阳市');
    // Tab 0 stays mounted but hidden while tab 2 is shown, so both the page and the text inside it
    // need this option to be found.
    const hidden = { includeHiddenElements: true };
    expect(within(screen.getByTestId('tab-page-0', hidden)).getByText('绵阳市', hidden)).toBeTruthy();
    expect(await tripRequests()).toHaveLength(2);
  });

  it('a picker closed without a choice leaves the city', async () => {
    const model = new CounterModel();
    await openTrip(model);
    await fireEvent.press(within2().getByTestId('trip-city'));
    const picker = await screen.findByTestId('city-picker');
    await fireEvent.press(within(picker).getByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('city-picker')).toBeNull());
    // Closing without a choice gives cityTap nothing to hand to setCity, so the model keeps the
    // value it started with.
    expect(model.value[2]).toBe('成都');
  });
});

it('scrolls back to the top in 500 ms when its tab is tapped again, and loads nothing', async () => {
  // The tab builds its controller inside its hook, out of the test's reach, so the spy sits on the
  // prototype. It still runs the real method.
  const animate = jest.spyOn(EasedScrollController.prototype, 'animateTo');
  await openTrip();
  await waitFor(async () => expect((await tripRequests()).length).toBe(2));
  await act(async () => emitToTop(2));
  expect(animate).toHaveBeenCalledWith(0, 500);
  // The mall tab glides its own list with a controller of the same kind.
  const trip = animate.mock.contexts[0];
  // A signal for tab 1 may move that tab's own controller but not this one. The calls are told
  // apart by the object they were made on, and the count for this tab's controller must stay at
  // one.
  await act(async () => emitToTop(1));
  expect(animate.mock.contexts.filter((controller) => controller === trip)).toHaveLength(1);
  expect(await tripRequests()).toHaveLength(2);
});

describe('a reply of thousands', () => {
  const many = (n: number) => Array.from({ length: n }, () => nearbyDeal({}));

  it('of types: the row holds the first few, each still a readable share', async () => {
    const types = Array.from({ length: 5000 }, (_, i) => ({ id: i + 10, name: `类型${i}`, icon: '' }));
    await sb.override({ method: 'GET', path: '/surrounding_type', reply: envelope(types) });
    await openTrip();
    await waitFor(() => expect(within2().getAllByTestId(/^trip-type-\d+$/)).toHaveLength(TYPE_ROW_MOST));
    expect(within2().getByText('类型0')).toBeTruthy();
  });

  it('of deals: draws the first flash cards and recommended deals, and more of them near the end', async () => {
    // Kept in a variable because the checks below find cards by the Ids of particular deals.
    const recommended = many(5000);
    await sb.override({
      method: 'GET',
      path: '/surrounding_home',
      reply: envelope({ recommend_surrounding: recommended, super_sale: many(5000) }),
    });
    await openTrip();
    await within2().findByTestId(`nearby-card-picture-${recommended[0].Id}`);
    const recommend = within(within2().getByTestId('trip-recommend'));
    const cards = () => recommend.getAllByTestId(/^nearby-card-picture-\d+$/);
    expect(cards()).toHaveLength(GROWING_STEP);
    const flash = within(within2().getByTestId('trip-flash'));
    expect(flash.getAllByTestId(/^nearby-card-\d+$/).length).toBeLessThan(20);

    // Far from the end nothing more; near it the next step.
    const scroll = (offset: number) =>
      fireEvent.scroll(within2().getByTestId('trip-home-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          layoutMeasurement: { width: 750, height: 1334 },
          contentSize: { width: 750, height: 8000 },
        },
      });
    // The view's lower edge is at 100 + 1334 = 1434 of 8000, far from the end, so the number of
    // cards must not change.
    await scroll(100);
    expect(cards()).toHaveLength(GROWING_STEP);
    // The offset is 6466, which puts the lower edge at 7800, 200 short of the end. That is near
    // enough for one more step, and only one.
    await scroll(8000 - 1334 - 200);
    expect(cards()).toHaveLength(2 * GROWING_STEP);
    // The last card drawn is the deal at index 2 × GROWING_STEP − 1, so the second step carries on
    // in the reply's order from where the first one ended.
    expect(recommend.getByTestId(`nearby-card-picture-${recommended[2 * GROWING_STEP - 1].Id}`)).toBeTruthy();
  });
});
