/*
 * Renders the root scene on its home tab, lets the load chain run, then taps, drags and reloads
 * while checking texts, routes and carousel positions. Loading runs in real time, so a test
 * switches to Jest's clock after the page has loaded and moves the animations on with `advance`.
 * Replies are varied by one-time overrides, by a spy on `Http.request` or by moving the API base.
 * Two wrapped components throw on a marked text to stand for undrawable data, and a wrapped state
 * hook records what the page last drew, which the reload helpers rely on. Carousels must be given
 * a width before their positions can be read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { clearModals, drag, layout } from '../../jest/renderWithHost';
import { renderPage, stackNames } from '../../jest/renderPage';
import { CounterModel } from '@/global';
import { keyStore } from '@/platform/keyStore';
import { Http, setApiBase } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';
import { navigationRef } from '@/app/navigation';
import { ScreenData, px } from '@/shell/px';
import { loadFixture } from '../../sandbox/fixtures';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT, TRY_LATER_TEXT } from '@/lib/failureTexts';
import { emitToTop } from '@/shell/events';
import { allEquityData, envelope, equityClass, homeBanner, homePageData } from '../../jest/factories';
import { EMPTY_STATE_RETRY } from '@/components/EmptyState';
import { COPY_KEYS, firstSpecPrice, type HomeHomeState } from './HomeHomeState';
import { holdPaths, stallRequests } from '../../jest/requests';
import { REQUEST_TIMEOUT_MS } from '@/shell/Http';
import { Toast } from '@/shell/Toast';
import { GRID_LIMIT, MORE_PRIVILEGES } from './homeTab/HomeRow2';
import { NO_PRIVILEGES_TEXT } from './loadFailureText';

// The home tab as the root screen shows it, against the sandbox.

/**
 * Texts and pictures carrying this mark make their view throw while it is built, as an odd
 * reply could (the mocks below repeat it: they are set up before this file's constants).
 */
const THROWS = '构建时出错';
// Jest lifts this call above the imports, so the factory fetches React and the real module itself.
// Spreading the real module keeps its other exports as they are.
jest.mock('@/components/NoxText', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/NoxText');
  return {
    ...actual,
    // The children can be a number or an array of pieces, hence `String` before the search.
    // Throwing here, during render, is what makes an error boundary around the section take over.
    NoxText: (props: { children: unknown }) => {
      if (String(props.children).includes('构建时出错')) throw new Error('text that cannot be drawn');
      return createElement(actual.NoxText, props);
    },
  };
});
jest.mock('@/components/FitWidthPicture', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('@/components/FitWidthPicture');
  return {
    ...actual,
    // The mark is looked for in the address of the picture, so a reply can make a single picture
    // fail to draw.
    FitWidthPicture: (props: { uri: string }) => {
      if (props.uri.includes('构建时出错')) throw new Error('picture that cannot be drawn');
      return createElement(actual.FitWidthPicture, props);
    },
  };
});

/** The home tab's state after each of its page's renders, newest last. */
const mockStates: HomeHomeState[] = [];
// The real hook still does the work; the wrapper just notes the state it returned. Jest lets a
// lifted factory refer to an outer variable when its name starts with "mock", so `mockStates` must
// keep that prefix.
jest.mock('./HomeHomeState', () => {
  const actual = jest.requireActual('./HomeHomeState');
  return {
    ...actual,
    useHomeHomeState: () => {
      const made = actual.useHomeHomeState();
      mockStates.push(made.state);
      return made;
    },
  };
});

const sb = sandboxForTests();

// The array is emptied in place because the wrapped hook holds on to this same one. Storage is
// cleared so that offline copies from one test do not fill the page in the next, and the token is
// stored before a test renders the page.
beforeEach(async () => {
  mockStates.length = 0;
  await AsyncStorage.clear();
  await keyStore.setItem('token', 'bearer sandbox-token-1');
});

// The next test waits for its data in real time, so a fake clock left running would hold it up.
afterEach(() => {
  jest.useRealTimers();
});

const WIDTH = ScreenData.width;

/** The sandbox's home data: the classes and the "data" of "/home". */
const CLASSES = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
const HOME = loadFixture<JsonMap>('home_page');
const SUPER_SALE = HOME.super_sale as JsonMap[];
const FLASH_SALE = (HOME.flash_sale as JsonMap).goods_list as JsonMap[];
const NEARBY = HOME.surrounding as JsonMap[];
/** The last nearby deal: the page's last cell. */
const LAST_NEARBY = NEARBY[NEARBY.length - 1];
/**
 * The type is compared as text, so 1 and "1" both match. A fixture without such a banner would
 * fail at the first use of this constant.
 */
const FIRST_BANNER = loadFixture<JsonMap[]>('home_banners').find((b) => String(b.banner_type) === '1')!;

/**
 * From here on the page's animations run on Jest's clock (the data has loaded by then, over
 * real time); `advance` moves that clock.
 */
function useFakeClock() {
  jest.useFakeTimers();
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the resulting
 * renders before the caller looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the root screen on the home tab and waits for the loaded grid. */
async function openHome(model = new CounterModel()) {
  // The grid shows that the classes have arrived and the last nearby title that the strips have.
  // The layouts come after both, since the carousels must exist before they can be given a width.
  const utils = await renderPage('RootScene', { tab: 0 }, model);
  await screen.findByTestId('grid-swiper', {}, { timeout: 5000 });
  await screen.findByText(String(LAST_NEARBY.title), {}, { timeout: 5000 });
  await layout(screen.getByTestId('class-swiper'), WIDTH, 340);
  await layout(screen.getByTestId('grid-swiper'), WIDTH, 360);
  return utils;
}

/** The page a carousel stands at, read from its row's position. */
function position(testID: string, fraction: number): number {
  // Undoes the row's shift: a page is centred in the view, so page p stands at offset − p ×
  // pageWidth. With a width of 375 and a fraction of 0.3, pages are 112.5 wide and the offset is
  // 131.25; a shift of −206.25 gives 337.5 / 112.5 = 3. Rounding to hundredths keeps an unfinished
  // slide visible as a fraction.
  const pageWidth = WIDTH * fraction;
  const offset = (WIDTH - pageWidth) / 2;
  const style = StyleSheet.flatten(screen.getByTestId(`${testID}-row`).props.style) as {
    transform: { translateX: number }[];
  };
  return Math.round(((offset - style.transform[0].translateX) / pageWidth) * 100) / 100;
}

/**
 * Looks at the first six items, skips those not built, and returns −1 when none of them carries
 * the selected card. A test that selects a later class would need a higher bound.
 */
function selectedClassItem(): number {
  for (let i = 0; i < 6; i += 1) {
    const item = screen.queryByTestId(`class-item-${i}`);
    if (item && within(item).queryByTestId('class-card-selected')) return i;
  }
  return -1;
}

/**
 * Gives undefined while the navigator has no routes, so a caller reading `params` then fails on
 * the spot.
 */
function topRoute() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
}

describe('the home tab', () => {
  it('shows the city, the shortcuts, the classes with their icons, the banner and the strips', async () => {
    await openHome();
    expect(within(screen.getByTestId('home-city')).getByText('成都')).toBeTruthy();
    for (const label of ['同城加油', '特惠电影', '品牌美食', '网购特权'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText(String(CLASSES[1].name))).toBeTruthy();
    // The first class's first nine icons, then the tile.
    const page0 = within(screen.getByTestId('grid-page-0'));
    // Taken from the fixture by the limit the grid itself uses; the literal list further down pins
    // the same tiles by name, so a wrong limit or a changed fixture is noticed as well.
    const firstClass = (CLASSES[0].equity as JsonMap[]).slice(0, GRID_LIMIT).map((item) => item.name);
    expect(page0.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      ...firstClass,
      MORE_PRIVILEGES,
    ]);
    expect(page0.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '腾讯视频',
      '爱奇艺',
      '优酷视频',
      'QQ音乐',
      '芒果TV',
      '网易云音乐',
      '哔哩哔哩大会员',
      '喜马拉雅',
      '读书会员',
      '更多权益',
    ]);
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(within(screen.getByTestId('home-free-shipping')).getAllByText(/^¥ /)).toHaveLength(
      SUPER_SALE.length,
    );
    // Pins the length used just above, so that an empty fixture could not let that check pass with
    // no prices at all.
    expect(SUPER_SALE).toHaveLength(4);
    expect(
      within(screen.getByTestId('home-flash-sale')).getByText(`已售${FLASH_SALE[0].sales}`),
    ).toBeTruthy();
    // A deal with nothing sold still shows its count as 0 instead of leaving the label out.
    expect(within(screen.getByTestId('home-flash-sale')).getByText('已售0')).toBeTruthy();
    expect(
      within(screen.getByTestId('home-flash-sale')).getByText(`¥${FLASH_SALE[0].o_price} 官网价格`),
    ).toBeTruthy();
    expect(within(screen.getByTestId('home-flash-sale')).getByText('¥19.9 官网价格')).toBeTruthy();
    // The nearby price is the first specification's.
    expect(firstSpecPrice(NEARBY[0].attribute)).toBe('88');
    expect(within(screen.getByTestId('home-recommend')).getByText('¥88')).toBeTruthy();
    expect(within(screen.getByTestId('home-recommend')).getByText('已售36')).toBeTruthy();
  });

  // The missing buttons include the tile for more privileges: an empty class does not get even
  // that one.
  it('shows a class without privileges as an empty white page', async () => {
    await openHome();
    const page = screen.getByTestId('grid-page-2');
    expect(within(page).queryAllByRole('button')).toHaveLength(0);
    expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#FFFFFF');
  });

  // Class i stands at position i + 1 in the class carousel and at page i in the grid. The test
  // moves them by a tap, by a grid swipe and by a class swipe, and after each move checks both
  // positions and the selected card.
  it('keeps the class carousel one ahead of the grid, whichever is moved', async () => {
    await openHome();
    expect(position('class-swiper', 0.3)).toBe(1);
    expect(position('grid-swiper', 1)).toBe(0);
    expect(selectedClassItem()).toBe(0);

    // Switched on after `openHome`, whose waits need real time; from here a slide moves when the
    // clock is advanced.
    useFakeClock();
    // A tap on the third class card.
    await fireEvent.press(screen.getByTestId('class-item-2'));
    await advance(450);
    expect(position('class-swiper', 0.3)).toBe(3);
    expect(position('grid-swiper', 1)).toBe(2);
    expect(selectedClassItem()).toBe(2);

    // A swipe of the grid back by one page.
    await drag(screen.getByTestId('grid-swiper'), { dx: WIDTH * 0.8, durationMs: 300 });
    // A drag to the right goes back, and 0.8 of the width is enough to turn one grid page.
    await advance(450);
    expect(position('grid-swiper', 1)).toBe(1);
    expect(position('class-swiper', 0.3)).toBe(2);
    expect(selectedClassItem()).toBe(1);

    // Swiping the classes back to the first position returns to index 1.
    await drag(screen.getByTestId('class-swiper'), { dx: WIDTH * 0.6, durationMs: 300 });
    await advance(450);
    expect(position('class-swiper', 0.3)).toBe(1);
    expect(position('grid-swiper', 1)).toBe(0);
    expect(selectedClassItem()).toBe(0);
  });

  // The taps are functions because the elements they look up exist only once the page is open. An
  // expected `undefined` means the route was opened without parameters.
  it.each<[string, string, () => Promise<void>, unknown]>([
    [
      'the "全部权益" card',
      'HomeAllPage',
      () => fireEvent.press(screen.getByTestId('class-card-all')),
      undefined,
    ],
    [
      'the "更多权益" tile',
      'HomeAllPage',
      () => fireEvent.press(screen.getAllByLabelText('更多权益')[0]),
      undefined,
    ],
    ['the search box', 'AllSearchPage0', () => fireEvent.press(screen.getByTestId('home-search')), undefined],
    ['"品牌美食"', 'FoodZonePage', () => fireEvent.press(screen.getByLabelText('品牌美食')), undefined],
    ['"影音会员"', 'HomeVideoPage', () => fireEvent.press(screen.getByLabelText('影音会员')), undefined],
    ['"网购特权"', 'HomeShoppingPage', () => fireEvent.press(screen.getByLabelText('网购特权')), undefined],
    [
      'a free-shipping cell',
      'FreeShippingPage',
      () => fireEvent.press(screen.getByText(String(SUPER_SALE[2].name))),
      undefined,
    ],
    [
      'the flash-sale "更多" label',
      'PriVilegeFlashZonePage',
      () => fireEvent.press(within(screen.getByTestId('home-flash-sale')).getByText('更多')),
      undefined,
    ],
    [
      'a nearby cell',
      'TripGoodsDetailsPage',
      () => fireEvent.press(screen.getByText(String(LAST_NEARBY.title))),
      { id: Number(LAST_NEARBY.Id) },
    ],
    [
      'the banner',
      'WebPage',
      () => fireEvent.press(screen.getByTestId('home-banner')),
      { url: FIRST_BANNER.web_link },
    ],
  ])('a tap on %s opens %s', async (_name, page, tap, params) => {
    await openHome();
    await tap();
    expect(stackNames()).toEqual(['RootScene', page]);
    // Compares the whole parameter object, so an extra key fails too; the nearby deal's id must
    // arrive as a number.
    expect(topRoute().params).toEqual(params);
  });

  // The tapped icon's own record travels along as `item`, which is how the opened page knows what
  // was chosen.
  it('a tap on an icon of the first class goes through the jump table', async () => {
    await openHome();
    await fireEvent.press(screen.getByLabelText('腾讯视频'));
    expect(stackNames()).toEqual(['RootScene', 'VideoPayment']);
    expect((topRoute().params as { item: { name: string } }).item.name).toBe('腾讯视频');
  });

  it('shows the busy overlay while the fuel shortcut waits for the member record', async () => {
    await openHome();
    // A placeholder until "/user" is asked for; the spy then puts the promise's resolver here, so
    // the test decides when the reply comes.
    let answer: (result: HttpResult) => void = () => undefined;
    // Kept before the spy is set. Calling `Http.request` from inside the spy would call the spy
    // again without end.
    const send = Http.request;
    const request = jest
      .spyOn(Http, 'request')
      .mockImplementation((method, path, params) =>
        path === '/user'
          ? new Promise<HttpResult>((resolve) => (answer = resolve))
          : send.call(Http, method, path, params),
      );
    await fireEvent.press(screen.getByLabelText('同城加油'));
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    // One tap must lead to a single request for the record while the overlay is up.
    expect(request.mock.calls.filter(([, path]) => path === '/user')).toHaveLength(1);
    const reply = { code: '5000', data: '' };
    // A refused record ends the wait without opening a page: the overlay goes and the stack stays
    // at the root scene.
    await act(async () => answer({ kind: 'refused', code: '5000', reply, message: '' }));
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(stackNames()).toEqual(['RootScene']);
    request.mockRestore();
  });

  it('lets the fuel overlay go when "/user" gets no reply within the time-out, and says so', async () => {
    await openHome();
    stallRequests('/user');
    // Faked before the tap, because the time-out's timer starts with the request. The three queues
    // named here stay real, so promise work goes on while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fireEvent.press(screen.getByLabelText('同城加油'));
    // Looks on both sides of the limit: 100 ms before it the overlay must still be up, and 200 ms
    // later, 100 ms past it, it must be gone.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100));
    expect(screen.getByTestId('busy-barrier')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(Toast.visible()).toEqual([TRY_LATER_TEXT]);
    expect(stackNames()).toEqual(['RootScene']);
  });

  // The reply is held back until the other tab is showing, then let through. Acting on it at that
  // point would pull the member away from the tab just chosen.
  it('opens no fuel page when the record comes after the member went to another tab', async () => {
    await openHome();
    const held = holdPaths(/^\/user$/);
    await fireEvent.press(screen.getByLabelText('同城加油'));
    await fireEvent.press(screen.getByTestId('tab-3'));
    await held[0].pass();
    expect(stackNames()).toEqual(['RootScene']);
    // Hidden elements are included, since the home tab is out of view by now and an overlay left
    // there would otherwise be missed.
    expect(screen.queryByTestId('busy-barrier', { includeHiddenElements: true })).toBeNull();
  });

  // `emitToTop(0)` sends the event for the home tab directly; the header's height is read before
  // and after it to show that nothing shrinks.
  it('keeps the tall header with the city row, 210 high, when its tab is tapped again', async () => {
    await openHome();
    expect(StyleSheet.flatten(screen.getByTestId('home-top').props.style).height).toBe(px(210));
    await act(async () => emitToTop(0));
    expect(screen.getByTestId('home-top-tall')).toBeTruthy();
    expect(screen.getByTestId('home-city')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('home-top').props.style).height).toBe(px(210));
  });

  it('a start with the API down shows the last offline copies', async () => {
    // A first start keeps the copies.
    const first = await openHome();
    first.unmount();
    // Makes sure the copies were written before the API is taken away; if this fails, the fault
    // lies in storing them and not in reading them back.
    expect(await AsyncStorage.getItem(COPY_KEYS.surroundingList)).toContain(String(LAST_NEARBY.title));

    // Nothing is expected to answer here, so what the second start shows has to come from storage.
    setApiBase('http://127.0.0.1:1/api/app');
    await renderPage('RootScene', { tab: 0 });
    await screen.findByTestId('grid-swiper');
    await layout(screen.getByTestId('class-swiper'), WIDTH, 340);
    expect(screen.getByText(String(CLASSES[1].name))).toBeTruthy();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.getByText(String(LAST_NEARBY.title))).toBeTruthy();
    expect(
      within(screen.getByTestId('home-flash-sale')).getByText(`已售${FLASH_SALE[1].sales}`),
    ).toBeTruthy();
    expect(within(screen.getByTestId('home-flash-sale')).getByText('已售128')).toBeTruthy();
  });
});

// ---------------------------------------------------------------------------------------------
// New replies
// ---------------------------------------------------------------------------------------------

/** The home tab's state as its page last drew it. */
function shownState(): HomeHomeState {
  // The newest entry belongs to the last render. The list is emptied before each test, so reading
  // it before a page is drawn throws here with a clear message.
  const state = mockStates.at(-1);
  if (!state) throw new Error('the home tab has not been drawn');
  return state;
}

/** Runs the load chain of the page again (a new reply, as after a retry) and lets the page redraw. */
async function loadAgain() {
  // Calls the page's own retry handler instead of pressing a button, because a page that already
  // shows its classes has no retry to press. The handler is taken from the newest state, and
  // awaiting it inside `act` leaves the page redrawn on return.
  await act(async () => {
    await shownState().retryTap();
  });
}

/** Gives the carousels that show their width, so that they build their pages. */
async function layOutCarousels() {
  for (const [id, height] of [
    ['class-swiper', 340],
    ['grid-swiper', 360],
  ] as const) {
    // Uses a query because a carousel is absent when its section has failed or there are no
    // classes; the others still get their width.
    const swiper = screen.queryByTestId(id);
    if (swiper) await layout(swiper, WIDTH, height);
  }
}

/** Opens the home tab and waits until its load chain has ended, whatever it has shown. */
async function openHomeLoaded(model = new CounterModel()) {
  await renderPage('RootScene', { tab: 0 }, model);
  // Waits for the end of loading, not for the grid as `openHome` does: several callers arrange
  // replies after which no grid appears.
  await waitFor(() => expect(shownState().loading).toBe(false), { timeout: 5000 });
  await layOutCarousels();
}

/** The home tab's sections, by the test ID of their content. */
const SECTIONS = [
  'home-top',
  'class-swiper',
  'grid-swiper',
  'home-banner',
  'home-free-shipping',
  'home-flash-sale',
  'home-recommend',
] as const;

function sectionsShown(): string[] {
  // Keeps the order of `SECTIONS`, so the result can be compared directly with a filtered copy of
  // that list.
  return SECTIONS.filter((id) => screen.queryByTestId(id) !== null);
}

describe('a section that throws while it is built', () => {
  beforeEach(() => {
    // React reports the caught error on the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Gives `console.error` back, so that errors in later tests are reported again.
    jest.restoreAllMocks();
  });

  const odd = THROWS;
  /** Each strip, with a part of "/home" that makes it throw. */
  const STRIPS: [string, string, JsonMap][] = [
    ['the free-shipping strip (a goods name)', 'home-free-shipping', { super_sale: [{ name: odd }] }],
    [
      'the flash sale (a goods name)',
      'home-flash-sale',
      { flash_sale: { goods_list: [{ name: odd, sales: 1 }] } },
    ],
    ['the nearby strip (a deal title)', 'home-recommend', { surrounding: [{ Id: 1, title: odd }] }],
  ];
  // Each row names the section, the test IDs that must vanish and the reply that causes it. The
  // overrides hold for one request, so the later reload gets the sandbox's own data. The odd class
  // comes after a sound one, which shows that a single bad name is enough to blank the carousels.
  it.each<[string, string[], () => Promise<void>]>([
    [
      'the classes (a class name)',
      ['class-swiper', 'grid-swiper'],
      () =>
        sb.override({
          method: 'GET',
          path: '/all_equity',
          reply: envelope(allEquityData([equityClass(), equityClass({ name: odd })])) as never,
          times: 1,
        }),
    ],
    [
      'the banner (its picture)',
      ['home-banner'],
      () =>
        sb.override({
          method: 'GET',
          path: '/banner',
          // The home banner's own type: the personal centre (also on the root screen) asks for type 5.
          query: { BannerType: 1 },
          reply: envelope([homeBanner({ picture: `https://img.test/${odd}.png` })]) as never,
          times: 1,
        }),
    ],
    ...STRIPS.map(([name, section, part]): [string, string[], () => Promise<void>] => [
      name,
      [section],
      () =>
        sb.override({ method: 'GET', path: '/home', reply: envelope(homePageData(part)) as never, times: 1 }),
    ]),
  ])(
    '%s: a blank box in its place, the rest working; a new reply brings it back',
    async (_name, gone, arrange) => {
      // Must come before the page opens, as the load chain starts with it and would otherwise
      // fetch the ordinary data.
      await arrange();
      const model = new CounterModel();
      await openHomeLoaded(model);
      // One box even for the classes, where two carousels disappear: they fail together and leave
      // a single blank in their place.
      expect(screen.getAllByTestId('blank-on-error')).toHaveLength(1);
      expect(sectionsShown()).toEqual(SECTIONS.filter((id) => !gone.includes(id)));
      // The other sections still take taps.
      await fireEvent.press(screen.getByLabelText('品牌美食'));
      expect(stackNames()).toEqual(['RootScene', 'FoodZonePage']);
      // Returns to the home tab first, so that the redraw below is checked on the page itself.
      await act(async () => navigationRef.goBack());

      // A redraw of the page (a new unread count) with the same data keeps the blank box; the
      // sandbox's own data brings the section back.
      await act(async () => model.setCount(3));
      expect(screen.getAllByTestId('blank-on-error')).toHaveLength(1);
      // The new count on the screen proves that a redraw took place; without it the blank box
      // could have stayed simply because nothing was rendered.
      expect(screen.getByText('3')).toBeTruthy();
      await loadAgain();
      // The carousels that come back are newly built and have no width yet.
      await layOutCarousels();
      expect(screen.queryByTestId('blank-on-error')).toBeNull();
      expect(sectionsShown()).toEqual([...SECTIONS]);
    },
  );

  // No request is involved here: the chosen city comes from the model, so changing it there both
  // breaks the header and brings it back.
  it('the header (the chosen city): a blank box of its height until the city changes', async () => {
    const model = new CounterModel();
    await openHomeLoaded(model);
    await act(async () => model.setCity(odd));
    const blank = screen.getByTestId('blank-on-error');
    // The blank box keeps the header's full height, so the sections below do not move up.
    expect(StyleSheet.flatten(blank.props.style).height).toBe(px(210));
    expect(sectionsShown()).toEqual(SECTIONS.filter((id) => id !== 'home-top'));
    await act(async () => model.setCity('深圳市'));
    expect(screen.queryByTestId('blank-on-error')).toBeNull();
    expect(within(screen.getByTestId('home-city')).getByText('深圳市')).toBeTruthy();
  });
});

/** Answers the load chain's three requests without the network: the given classes, the other two refused. */
function answerClasses(classes: JsonMap[]) {
  // Takes the place of `Http.request` for every path. The answers need no timer, so a load chain
  // can finish while Jest's clock stands still.
  return jest.spyOn(Http, 'request').mockImplementation(async (_method, path) => {
    // Matched by its beginning, because the path carries a query string after the name.
    if (path.startsWith('/all_equity')) {
      const reply = envelope(allEquityData(classes)) as JsonMap;
      return { kind: 'ok', reply, data: reply.data };
    }
    const reply = { code: '5000', data: '忙' };
    return { kind: 'refused', code: '5000', reply, message: '忙' };
  });
}

describe('a new list of classes', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  /** Opens the home tab on `classes`, lays out its carousels and selects class `selected`. */
  async function openAndSelect(classes: JsonMap[], selected: number) {
    // Holds for the first load; the reloads that follow are answered by `answerClasses`.
    await sb.override({
      method: 'GET',
      path: '/all_equity',
      reply: envelope(allEquityData(classes)) as never,
      times: 1,
    });
    await openHomeLoaded();
    // The carousels' moves run on Jest's clock from here.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId(`class-item-${selected}`));
    await advance(450);
    // Confirms the starting point, so a failure after the reload cannot come from a selection that
    // was never made.
    expect(selectedClassItem()).toBe(selected);
    expect(position('class-swiper', 0.3)).toBe(selected + 1);
    expect(position('grid-swiper', 1)).toBe(selected);
  }

  // Index 3 does not exist in a list of two, so the selection falls to the last one, 1, with the
  // class carousel at 2 and the grid at page 1.
  it('shorter than the selection: the last class is selected and both carousels stand there at once', async () => {
    const five = Array.from({ length: 5 }, () => equityClass({}, 2));
    await openAndSelect(five, 3);

    const two = Array.from({ length: 2 }, () => equityClass({}, 3));
    answerClasses(two);
    await loadAgain();
    // No time has passed: nothing slides over pages without a class.
    expect(shownState().selectedClass).toBe(1);
    expect(selectedClassItem()).toBe(1);
    expect(position('class-swiper', 0.3)).toBe(2);
    expect(position('grid-swiper', 1)).toBe(1);
    // Read from the new list: the grid page has to show the new class's privileges, not those of
    // the old class at that index.
    const names = (two[1].equity as JsonMap[]).map((item) => item.name);
    expect(
      within(screen.getByTestId('grid-page-1'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([...names, MORE_PRIVILEGES]);
    // The carousels still move in step.
    await fireEvent.press(screen.getByTestId('class-item-0'));
    // After the jump a tap must still slide both carousels, which shows that the correction left
    // them able to move together.
    await advance(450);
    expect(selectedClassItem()).toBe(0);
    expect(position('class-swiper', 0.3)).toBe(1);
    expect(position('grid-swiper', 1)).toBe(0);
  });

  it('longer, or as long as the selection needs: the selection stays', async () => {
    const three = Array.from({ length: 3 }, () => equityClass({}, 2));
    await openAndSelect(three, 2);
    answerClasses([...three, equityClass()]);
    await loadAgain();
    // Gives an unwanted slide time to finish, so that it would show in the positions below.
    await advance(450);
    expect(selectedClassItem()).toBe(2);
    expect(position('class-swiper', 0.3)).toBe(3);
    expect(position('grid-swiper', 1)).toBe(2);
  });

  // The old index 3 would fit the returning list of five, yet it must not come back: once the list
  // has been empty, the selection starts over at 0.
  it('empty, then classes again (a retry): the first class is selected where the carousels start', async () => {
    const five = Array.from({ length: 5 }, () => equityClass({}, 2));
    await openAndSelect(five, 3);

    answerClasses([]);
    await loadAgain();
    expect(screen.queryByTestId('class-swiper')).toBeNull();
    expect(within(screen.getByTestId('home-classes-empty')).getByText(NO_PRIVILEGES_TEXT)).toBeTruthy();

    // Spying again on the same method keeps the existing spy and just replaces its answers, so the
    // retry now receives five classes.
    answerClasses(five);
    await fireEvent.press(screen.getByRole('button', { name: EMPTY_STATE_RETRY }));
    // The empty state had removed both carousels, so the new ones need their width before
    // positions can be read.
    await layOutCarousels();
    expect(selectedClassItem()).toBe(0);
    expect(position('class-swiper', 0.3)).toBe(1);
    expect(position('grid-swiper', 1)).toBe(0);
  });
});

describe('a first start without classes to show', () => {
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // A load that fails and a list that is really empty read differently: the first two rows expect
  // the failure text, the last the text for no privileges.
  it.each<[string, () => Promise<void>, string]>([
    ['the API down', async () => setApiBase('http://127.0.0.1:1/api/app'), LOAD_FAILED_TEXT],
    [
      'the classes refused',
      () =>
        sb.override({ method: 'GET', path: '/all_equity', reply: { code: '5000', data: '忙' }, times: 1 }),
      LOAD_FAILED_TEXT,
    ],
    [
      'an empty list of classes',
      () =>
        sb.override({
          method: 'GET',
          path: '/all_equity',
          reply: envelope(allEquityData([])) as never,
          times: 1,
        }),
      NO_PRIVILEGES_TEXT,
    ],
  ])('with %s: no spinner left, why, and a retry that shows the classes', async (_name, arrange, text) => {
    await arrange();
    await openHomeLoaded();
    // Both rows must stop spinning even though no classes came, or the retry would sit beside an
    // endless wait.
    expect(screen.queryByTestId('home-row1-loading')).toBeNull();
    expect(screen.queryByTestId('home-row2-loading')).toBeNull();
    const empty = within(screen.getByTestId('home-classes-empty'));
    expect(empty.getByText(text)).toBeTruthy();

    // Undoes the arrangement of any row: `reset` clears overrides, and the base address is put
    // back for the row that had moved it. Both must happen before the retry is pressed.
    sb.reset();
    setApiBase(sb.apiBase);
    await fireEvent.press(empty.getByRole('button', { name: EMPTY_STATE_RETRY }));
    // The rows spin while the retry's chain runs, then show the classes.
    expect(screen.getByTestId('home-row1-loading')).toBeTruthy();
    await screen.findByTestId('grid-swiper', {}, { timeout: 5000 });
    await layOutCarousels();
    expect(screen.queryByTestId('home-classes-empty')).toBeNull();
    expect(screen.getByText(String(CLASSES[1].name))).toBeTruthy();
    // One request for the classes is expected since the reset, so a retry that ran the chain twice
    // would be noticed here.
    expect((await sb.requests()).filter((r) => r.path.startsWith('/all_equity?isRecommend=1'))).toHaveLength(
      1,
    );
  });
});

describe('the city picker', () => {
  const COLUMNS = ['province', 'city', 'district'];

  /** Opens the picker, taps a name in each column in turn, then the bar's button. */
  async function pick(names: string[], button: '确定' | '取消') {
    await fireEvent.press(screen.getByTestId('home-city'));
    await screen.findByTestId('city-picker');
    for (const [i, name] of names.entries()) {
      // The search stays inside one column, because a name can occur in two: "北京市" is both a
      // province and a city.
      await fireEvent.press(within(screen.getByTestId(`city-picker-${COLUMNS[i]}`)).getByText(name));
    }
    await fireEvent.press(within(screen.getByTestId('city-picker')).getByText(button));
  }

  // The middle name is the one that must be stored; the district is needed to finish the choice
  // but is not kept as the city.
  it.each([
    [['四川省', '成都市', '锦江区'], '成都市'],
    [['广东省', '深圳市', '南山区'], '深圳市'],
    [['北京市', '北京市', '朝阳区'], '北京市'],
  ])('picking %j stores and shows the city %s', async (names, city) => {
    const model = new CounterModel();
    // Starts from a city that is not among the expected ones, so the checks below cannot pass on
    // an unchanged value.
    model.setCity('重庆');
    await openHome(model);
    useFakeClock();
    await pick(names, '确定');
    // Lets the picker's closing run to its end before the test looks for it.
    await advance(300);
    expect(model.value[2]).toBe(city);
    expect(within(screen.getByTestId('home-city')).getByText(city)).toBeTruthy();
    expect(screen.queryByTestId('city-picker')).toBeNull();
  });

  // Two of three columns are chosen here, so confirming must neither close the picker nor touch
  // the stored city.
  it('keeps "确定" without effect until a district is chosen', async () => {
    const model = new CounterModel();
    await openHome(model);
    useFakeClock();
    await pick(['四川省', '成都市'], '确定');
    await advance(300);
    expect(screen.getByTestId('city-picker')).toBeTruthy();
    expect(model.value[2]).toBe('成都');
    // The picker is still open at this point and has to be put away by hand before the next test.
    await clearModals();
  });

  // A province is tapped first, so the test also shows that a half-made choice is dropped and
  // reaches neither the model nor the header.
  it('closed by "取消" leaves the city as it was', async () => {
    const model = new CounterModel();
    await openHome(model);
    useFakeClock();
    await pick(['四川省'], '取消');
    await advance(300);
    expect(screen.queryByTestId('city-picker')).toBeNull();
    expect(model.value[2]).toBe('成都');
    expect(within(screen.getByTestId('home-city')).getByText('成都')).toBeTruthy();
  });
});
