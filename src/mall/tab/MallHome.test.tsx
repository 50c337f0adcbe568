/*
 * Renders the whole root screen on its mall tab, lets a sandbox answer the requests, and drives
 * the page by presses, pulls, swipes and events. Results are read from the paths the sandbox got,
 * from the elements and list data on screen, and from the navigation stack. Replies that differ
 * from the fixtures are set before the screen is rendered, because the start data is asked for as
 * soon as it is built. Tests that must see a call at the moment it is made, or hold its reply
 * back, spy on Http.request instead.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RowsScroller } from '@/components/list/fixedRows';
import { pullList, pullUp } from '../../../jest/pullList';
import { pagerPage, swipePagerTo } from '../../../jest/tabPager';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import type { JsonMap, JsonValue } from '@/lib/json';
import { emitToTop } from '@/shell/events';
import { Http } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef, pushNamed } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { setPlatformKind, type PlatformKind } from '@/shell/platformKind';
import { Toast } from '@/shell/Toast';
import { GOODS_UNREADABLE_TEXT } from '@/lib/failureTexts';
import { loadFixture } from '../../../sandbox/fixtures';

const sb = sandboxForTests();
// The whole root screen answers from the sandbox: slower when many test files run at once.
configure({ asyncUtilTimeout: 5000 });
/**
 * Expected counts, names and ids are taken from the fixtures, so the checks follow when a fixture
 * gains or loses an entry.
 */
const TYPES = loadFixture<JsonMap[]>('mall_platform_types');
const HOME = loadFixture<JsonMap>('mall_market_home');
const PICKS = HOME.recommend_goods as JsonMap[];

// The toasts are cleared because the member pick test compares the whole list of visible toasts,
// where one left by an earlier test would count.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
});

// Runs after a failed test too, so neither a spy on Http or RowsScroller nor the platform kind set
// by the glow test reaches the next one.
afterEach(() => {
  jest.restoreAllMocks();
  setPlatformKind(null);
});

/**
 * The end anchor belongs to the banner alternative alone: a banner request with a type filled in
 * is left out, while the other alternatives are prefixes and may be followed by a query.
 */
const MALL_PATH = /^\/(banner\?BannerType=$|market_home|platform_type|recommend_goods_more|taobao|pinduoduo)/;
const ALL_BANNERS = '/banner?BannerType=';
/**
 * The mall's requests, in the order the sandbox got them. The nearby tab, built with the root
 * screen too, asks for all banners as well: that path is counted once.
 */
async function mallPaths(): Promise<string[]> {
  // Repeats of the other paths are kept, since the tests count them to tell a retry from a single
  // request.
  return (await sb.requests())
    .map((r) => r.path)
    .filter((p, i, all) => MALL_PATH.test(p) && (p !== ALL_BANNERS || all.indexOf(p) === i));
}

async function openMall() {
  // The goods lists wait for the answer of "/market_home", so the first goods cell on screen also
  // means that the strips and member picks have been answered.
  const page = await renderPage('RootScene', { tab: 1 });
  await screen.findAllByTestId('mall-cell');
  return page;
}

const endReached = (testID: string) => pullUp(testID, { hidden: true });
/**
 * Counts the rows handed to the list, not the cells drawn, and also finds a list on the pager page
 * that is not shown.
 */
const rowsOf = (testID: string) =>
  (screen.getByTestId(testID, { includeHiddenElements: true }).props.data as unknown[]).length;

/**
 * Pulls the list up until it holds `count` rows: a pull-up is ignored while the one before is
 * still showing its footer, so it is repeated until one is taken.
 */
async function pullUpTo(testID: string, count: number) {
  // Each attempt pulls only while rows are missing, then checks the count. With pages of 10, going
  // from 10 to 20 takes one accepted pull, and a surplus page fails the exact comparison instead
  // of passing.
  await waitFor(async () => {
    if (rowsOf(testID) < count) await endReached(testID);
    expect(rowsOf(testID)).toBe(count);
  });
}

describe('the mall tab', () => {
  it('asks for its start data, then the first Taobao page, and shows banners, icons, strips, picks and goods', async () => {
    await openMall();
    // Waiting for the number first lets the next check compare the order: the three start parts go
    // out together, and the goods request follows once "/market_home" has answered.
    await waitFor(async () => expect((await mallPaths()).length).toBe(4));
    expect(await mallPaths()).toEqual([
      '/banner?BannerType=',
      '/market_home',
      '/platform_type',
      '/recommend_goods_more?type=1&page=1&limit=10',
    ]);
    for (const i of TYPES.keys()) expect(screen.getByTestId(`mall-icon-${i}`)).toBeTruthy();
    expect(screen.getByTestId('mall-list-banner')).toBeTruthy();
    expect(screen.getByText('一元包邮')).toBeTruthy();
    expect(screen.getByText('限时秒杀')).toBeTruthy();
    expect(screen.getByText('会员精选')).toBeTruthy();
    expect(screen.getAllByTestId('mall-pick')).toHaveLength(PICKS.length);
    expect(screen.getByText(String(PICKS[0].name))).toBeTruthy();
    expect(screen.getAllByText(/淘宝参考价$/).length).toBeGreaterThan(0);
  });

  it('keeps a page counter and a reset per platform tab', async () => {
    await openMall();
    // The first page gave 10 rows, so 20 and 30 stand for pages 2 and 3 of the Taobao list.
    await pullUpTo('mall-list-taobao', 20);
    await pullUpTo('mall-list-taobao', 30);

    // The first switch to 拼多多 loads its own first page; its pull-up asks for its page 2.
    await fireEvent.press(screen.getByTestId('mall-tab-1'));
    await screen.findAllByTestId('mall-pdd-cell');
    await pullUpTo('mall-list-pinduoduo', 20);
    const goods = (await mallPaths()).filter((p) => p.startsWith('/recommend_goods_more'));
    // Type 1 is the Taobao list and type 5 the 拼多多 one. The latter starts at page 1 although
    // Taobao has already reached page 3, which shows that the counters are separate.
    expect(goods).toEqual([
      '/recommend_goods_more?type=1&page=1&limit=10',
      '/recommend_goods_more?type=1&page=2&limit=10',
      '/recommend_goods_more?type=1&page=3&limit=10',
      '/recommend_goods_more?type=5&page=1&limit=10',
      '/recommend_goods_more?type=5&page=2&limit=10',
    ]);

    // A pull-down on 拼多多 starts that list over and leaves the Taobao goods as they were.
    await pullList('mall-list-pinduoduo', 80);
    await waitFor(() => expect(rowsOf('mall-list-pinduoduo')).toBe(10));
    expect(rowsOf('mall-list-taobao')).toBe(30);
  });

  it('asks again on a pull-down for start data that failed, and only for that', async () => {
    // Only the first request may be refused: the pull-down below expects its own request for the
    // types to succeed.
    await sb.override({ method: 'GET', path: '/platform_type', reply: { code: '5001', data: '忙' } });
    await openMall();
    expect(screen.queryByTestId('mall-icon-0')).toBeNull();
    await pullList('mall-list-taobao', 80);
    await screen.findByTestId('mall-icon-0');
    const paths = await mallPaths();
    // Two requests are the one at the start and the retry. The single "/market_home" shows that an
    // answered part is left alone.
    expect(paths.filter((p) => p === '/platform_type')).toHaveLength(2);
    expect(paths.filter((p) => p === '/market_home')).toHaveLength(1);
  });

  // The number is the total of requests for the platform types: one at the start, plus one made by
  // opening the search if the first was refused.
  it.each<[string, number]>([
    ['answered', 1],
    ['refused', 2],
  ])(
    'opens the search asking again for the platform types only when they were not: %s',
    async (how, asked) => {
      if (how === 'refused')
        await sb.override({ method: 'GET', path: '/platform_type', reply: { code: '5001', data: '忙' } });
      // The spy lets the calls through and must be in place before the screen is built, or the
      // request at the start would be missing from its count.
      const request = jest.spyOn(Http, 'request');
      await openMall();
      await waitFor(async () =>
        expect((await mallPaths()).filter((p) => p === '/platform_type')).toHaveLength(1),
      );
      await fireEvent.press(screen.getByTestId('mall-search-pill'));
      expect(screen.getByTestId('mall-search-taobao')).toBeTruthy();
      // The spy records a call as it is made, so the count can be checked right after the press,
      // without waiting for the sandbox.
      expect(request.mock.calls.filter(([, path]) => path === '/platform_type')).toHaveLength(asked);
      await fireEvent.press(screen.getByTestId('search-back'));
      await fireEvent.press(screen.getByTestId('mall-search-pill'));
      // Once answered, they are not asked for again.
      await waitFor(async () =>
        expect((await mallPaths()).filter((p) => p === '/platform_type')).toHaveLength(asked),
      );
      // The wait above can be satisfied before a surplus request has reached the sandbox, so the
      // calls themselves are counted once more.
      expect(request.mock.calls.filter(([, path]) => path === '/platform_type')).toHaveLength(asked);
      request.mockRestore();
    },
  );

  // A null address stands for the saving picture. That case still sends a type 7 banner, whose
  // appearance in the list gives the test something to wait for.
  it.each<[string, JsonMap[], string | null]>([
    ['none of type 4: the saving picture', [{ banner_type: 7, picture: 'https://pic.test/list.png' }], null],
    [
      'the last of type 4, given as a number or as text',
      [
        { banner_type: 4, picture: 'https://pic.test/top-1.png' },
        { banner_type: '4', picture: 'https://pic.test/top-2.png' },
      ],
      'https://pic.test/top-2.png',
    ],
  ])('shows as the top banner %s, and a tap opens the subsidy page', async (_name, banners, uri) => {
    await sb.override({
      method: 'GET',
      path: '/banner',
      query: { BannerType: '' },
      reply: { code: '2000', data: banners },
    });
    await openMall();
    if (uri === null) {
      // The list banner shows that the banners have been taken in.
      await screen.findByTestId('mall-list-banner');
      expect(screen.getByTestId('mall-top-banner-saving')).toBeTruthy();
      expect(screen.queryByTestId('mall-top-banner-picture')).toBeNull();
    } else {
      await waitFor(() =>
        expect(screen.getByTestId('mall-top-banner-picture').props.source).toEqual([{ uri }]),
      );
      expect(screen.queryByTestId('mall-top-banner-saving')).toBeNull();
    }
    // The press area surrounds both pictures, so the tap must lead to the same page in either
    // case.
    await fireEvent.press(screen.getByTestId('mall-top-banner'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'HomeShoppingPage']));
  });

  it('opens the goods page of a card, the member pick and the strips’ pages', async () => {
    await openMall();
    // Reads the top of the stack before going back, so that each press starts from the root screen
    // again and the names do not pile up.
    const opened = async (testID: string, index = 0) => {
      await fireEvent.press(screen.getAllByTestId(testID)[index]);
      const names = stackNames();
      await act(async () => navigationRef.goBack());
      return names[names.length - 1];
    };
    expect(await opened('mall-cell')).toBe('TaobaoGoodsDetailsPage');
    expect(await opened('mall-pick')).toBe('SelfGoodsDetailsPage');
    expect(await opened('mall-free-shipping')).toBe('FreeShippingPage');
    expect(await opened('mall-flash-sale')).toBe('PriVilegeFlashZonePage');
    const route = () => navigationRef.getCurrentRoute();
    // The second pick is used so that a page always opened with the first pick's id would be
    // noticed.
    await fireEvent.press(screen.getAllByTestId('mall-pick')[1]);
    expect(route()?.params).toEqual({ goodsId: String(PICKS[1].Id) });
  });

  it.each<[string, JsonValue]>([
    ['no "Id"', null],
    ['a blank "Id"', '  '],
  ])('says a member pick with %s cannot be read and opens no page', async (_name, id) => {
    // Only the first pick loses its id. Both values end up as empty text once read and trimmed,
    // which is what the tap handler checks before it opens a page.
    const picks = PICKS.map((pick, i) => (i === 0 ? { ...pick, Id: id } : pick));
    await sb.override({
      method: 'GET',
      path: '/market_home',
      reply: { code: '2000', data: { ...HOME, recommend_goods: picks } },
    });
    await openMall();
    await fireEvent.press(screen.getAllByTestId('mall-pick')[0]);
    expect(stackNames()).toEqual(['RootScene']);
    expect(Toast.visible()).toEqual([GOODS_UNREADABLE_TEXT]);
  });

  it('shows the busy overlay only while a goods request is in flight, and clears it on a failure', async () => {
    // Taken before the spy is installed: calling Http.request from inside the mock would call the
    // mock again without end.
    const real = Http.request.bind(Http);
    let answer: (result: HttpResult) => void = () => undefined;
    // Goods requests stay pending until the test calls answer, which the promise fills in when the
    // request is made. Everything else goes to the real method.
    jest
      .spyOn(Http, 'request')
      .mockImplementation((method, path, params) =>
        path.startsWith('/recommend_goods_more')
          ? new Promise((resolve) => (answer = resolve))
          : real(method, path, params),
      );
    // openMall cannot be used here, because it waits for goods cells and the goods reply is being
    // held back.
    await renderPage('RootScene', { tab: 1 });
    await screen.findByTestId('busy-barrier');
    // A failure arrives as a resolved result of kind "network", not as a rejected promise.
    await act(async () => answer({ kind: 'network', error: new Error('offline') }));
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(screen.getByTestId('mall-goods-failed')).toBeTruthy();
  });
});

describe('events of the mall tab', () => {
  it('glides the shown list back to its top in 500 ms on the ease curve on "eventToTop1", also after a second root screen has closed', async () => {
    // Spying on the prototype catches the calls of every list, whichever instance makes them.
    const scrolled = jest.spyOn(RowsScroller.prototype, 'scrollToOffset');
    await openMall();
    await act(async () => pushNamed(navigationRef, '/1'));
    await act(async () => navigationRef.goBack());
    // Tells the list that it stands at 400, which gives the glide a distance to cover.
    await fireEvent.scroll(screen.getByTestId('mall-list-taobao'), {
      nativeEvent: { contentOffset: { x: 0, y: 400 } },
    });
    scrolled.mockClear();
    // Switched on only now, since the rendering and the sandbox replies before it run on real
    // time.
    jest.useFakeTimers();
    try {
      await act(async () => emitToTop(1));
      // Half of the 500 ms: a linear glide from 400 would stand at 200 here, so an offset below
      // that shows the curve running ahead.
      await act(async () => jest.advanceTimersByTime(250));
      const midway = scrolled.mock.calls.at(-1)?.[0];
      expect(midway?.animated).toBe(false);
      // At half time the ease curve has covered more than half of the way.
      expect(midway?.offset).toBeGreaterThan(0);
      expect(midway?.offset).toBeLessThan(200);
      // 250 and 260 make 510 ms, just past the end of the glide.
      await act(async () => jest.advanceTimersByTime(260));
      expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false });
      // The easing is made of many small jumps; one animated call would hand the movement to the
      // platform, with its own duration and curve.
      expect(scrolled.mock.calls.every(([params]) => params.animated === false)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes the overlay on its back button, also after a second root screen has closed', async () => {
    await openMall();
    await act(async () => pushNamed(navigationRef, '/1'));
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByTestId('mall-search-pill'));
    expect(screen.getByTestId('mall-search-taobao')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search-back'));
    expect(screen.queryByTestId('mall-search-taobao')).toBeNull();
  });

  it('takes the overlay down when the member goes to another tab', async () => {
    await openMall();
    await fireEvent.press(screen.getByTestId('mall-search-pill'));
    // Leaving the tab is what closes the search. The test returns before checking, because an
    // overlay on a hidden tab could be missed by the query.
    await fireEvent.press(screen.getByTestId('tab-0'));
    await fireEvent.press(screen.getByTestId('tab-1'));
    expect(screen.queryByTestId('mall-search-taobao')).toBeNull();
  });
});

describe('the platform lists in their pager', () => {
  const selected = (i: number) => screen.getByTestId(`mall-tab-${i}`).props.accessibilityState?.selected;
  const goodsPaths = async () => (await mallPaths()).filter((p) => p.startsWith('/recommend_goods_more'));

  it('moves the highlight when a swipe settles, and a tap on a tab moves the lists', async () => {
    await openMall();
    expect(pagerPage('mall-pages')).toBe(0);
    // No tab is pressed here, so the highlight can only follow from the pager reporting its new
    // page, which also makes the second list load.
    await swipePagerTo('mall-pages', 1);
    expect(selected(1)).toBe(true);
    expect(selected(0)).toBe(false);
    await screen.findAllByTestId('mall-pdd-cell');

    await fireEvent.press(screen.getByTestId('mall-tab-0'));
    expect(pagerPage('mall-pages')).toBe(0);
    expect(selected(0)).toBe(true);
    await fireEvent.press(screen.getByTestId('mall-tab-1'));
    expect(pagerPage('mall-pages')).toBe(1);
    expect(selected(1)).toBe(true);
  });

  it('does not load the 拼多多 list before it is first shown, and keeps both lists when swiped away and back', async () => {
    await openMall();
    await pullUpTo('mall-list-taobao', 20);
    // Hidden elements are included, so null means that the list has not been created, not merely
    // that it is off screen.
    expect(screen.queryByTestId('mall-list-pinduoduo', { includeHiddenElements: true })).toBeNull();
    expect((await goodsPaths()).some((p) => p.includes('type=5'))).toBe(false);

    await swipePagerTo('mall-pages', 1);
    await screen.findAllByTestId('mall-pdd-cell');
    await waitFor(() => expect(rowsOf('mall-list-pinduoduo')).toBe(10));
    // Three more swipes between lists already visited must add no request and drop no rows; the
    // exact list of paths below proves the first part.
    await swipePagerTo('mall-pages', 0);
    await swipePagerTo('mall-pages', 1);
    await swipePagerTo('mall-pages', 0);
    expect(rowsOf('mall-list-taobao')).toBe(20);
    expect(rowsOf('mall-list-pinduoduo')).toBe(10);
    expect(await goodsPaths()).toEqual([
      '/recommend_goods_more?type=1&page=1&limit=10',
      '/recommend_goods_more?type=1&page=2&limit=10',
      '/recommend_goods_more?type=5&page=1&limit=10',
    ]);
  });

  it('glides the list shown to its top on "eventToTop1", after a swipe the 拼多多 one', async () => {
    const scrolled = jest.spyOn(RowsScroller.prototype, 'scrollToOffset');
    await openMall();
    await swipePagerTo('mall-pages', 1);
    await screen.findAllByTestId('mall-pdd-cell');
    const lists = ['mall-list-taobao', 'mall-list-pinduoduo'].map((id) =>
      screen.getByTestId(id, { includeHiddenElements: true }),
    );
    // Both lists are moved away from the top, so the wrong one would show up among the calls if it
    // reacted as well.
    for (const list of lists)
      await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 400 } } });
    scrolled.mockClear();
    jest.useFakeTimers();
    try {
      await act(async () => emitToTop(1));
      await act(async () => jest.advanceTimersByTime(600));
    } finally {
      jest.useRealTimers();
    }
    // The contexts hold the scroller each call was made on, and the set reduces the many steps of
    // a glide to the lists that moved.
    const movedLists = new Set(scrolled.mock.contexts.map((list) => (list as RowsScroller).testID));
    expect([...movedLists]).toEqual(['mall-list-pinduoduo']);
    expect(scrolled.mock.calls.at(-1)?.[0]).toEqual({ offset: 0, animated: false });
  });
});

describe('the selected platform tab', () => {
  it.each<[PlatformKind, boolean]>([
    ['android', true],
    ['ios', false],
  ])('glows on %s (an elevation where the shadow props alone draw nothing: %p)', async (kind, elevated) => {
    // Set before rendering, because the header reads the platform kind while it draws.
    setPlatformKind(kind);
    await openMall();
    // The style is an array with a null entry on iOS, so it is flattened first. A missing
    // elevation then counts as 0, which gives false.
    const glow = StyleSheet.flatten(screen.getByTestId('mall-tab-glow').props.style);
    expect(glow.shadowColor).toBeTruthy();
    expect((glow.elevation ?? 0) > 0).toBe(elevated);
  });
});
