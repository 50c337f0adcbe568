/*
 * Exercises useHomeHomeState, sortAdverts and firstSpecPrice, with the hook rendered in a real
 * CounterModelProvider and its requests answered by a sandbox API. A test first arranges the world
 * (stored copies, reply overrides, held requests, API base) and only then mounts, because the hook
 * sends its start requests as soon as it is rendered. After that it reads the fields through
 * state(), the requests from the sandbox's record, the stored copies through prefs and the opened
 * pages from mockPushed. The navigation record, the focus flag, the toasts and the storage are
 * shared by the tests and are put back before each one.
 */
import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { CounterModel, CounterModelProvider, settings } from '@/global';
import { setDebugLogSink } from '@/lib/debugLog';
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { prefs } from '@/platform/prefs';
import { emitToTop, listenToTop } from '@/shell/events';
import { Http, setApiBase } from '@/shell/Http';
import { Toast } from '@/shell/Toast';
import { loadFixture } from '../../sandbox/fixtures';
import { holdPaths, settleRequests } from '../../jest/requests';
import { sandboxForTests } from '../../jest/sandboxForTests';
import {
  COPY_KEYS,
  firstSpecPrice,
  LOG_ENTER,
  LOG_LOADED,
  LOG_RESTORED,
  sortAdverts,
  TO_TOP_MS,
  useHomeHomeState,
} from './HomeHomeState';

/**
 * One navigation action as the tests compare it: the payload's route name and params, without the
 * action's type.
 */
type Pushed = { name: string; params: unknown };

/**
 * The "mock" prefix is required: jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outer variables named that way.
 */
const mockPushed: Pushed[] = [];
/** Whether the tab's route is the one on top (false: the member has gone to another page). */
const mockFocus = { focused: true };
// Keeps the library's real exports and replaces useNavigation alone, so real action creators still
// build the actions that dispatch receives.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The functions read mockPushed and mockFocus when they are called, not when the module is
  // loaded, so a test can change the focus halfway through a tap.
  useNavigation: () => ({
    // Nothing navigates here: the route is only noted. An action without a payload, such as a
    // plain "go back", leaves no entry.
    dispatch: (action: { payload?: { name: string; params: unknown } }) => {
      if (action.payload) mockPushed.push({ name: action.payload.name, params: action.payload.params });
    },
    // Registers nothing and returns a working unsubscribe function, so that an effect can return
    // or call it on cleanup.
    addListener: () => () => undefined,
    isFocused: () => mockFocus.focused,
  }),
}));

const sb = sandboxForTests();
/**
 * A loopback port on which no server is expected, so that a request fails at the connection
 * instead of coming back with a code.
 */
const DOWN = 'http://127.0.0.1:1/api/app';

// The record is emptied in place, since the navigation mock and the object mount() returns hold
// this same array; a new array would leave them with the old one.
beforeEach(async () => {
  mockPushed.length = 0;
  mockFocus.focused = true;
  Toast.clear();
  await AsyncStorage.clear();
  await keyStore.setItem('token', 'bearer sandbox-token-1');
});

// Undoes the spies on Http, prefs and the scroll controller. The navigation mock is made of plain
// functions and is not affected.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The home tab's state as the page makes it: its start requests go out at once. `settled` waits
 * until the load chain has ended and every request has been answered.
 */
async function mount(model = new CounterModel()) {
  // Installed before the hook renders so that the start requests are recorded too. If the test has
  // already replaced Http.request, spyOn returns that same mock and the test's implementation
  // stays in force.
  const request = jest.spyOn(Http, 'request');
  // Built with createElement because a .ts file cannot hold JSX.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(CounterModelProvider, { model, children });
  const hook = await renderHook(() => useHomeHomeState(), { wrapper });
  // A function, not a value: each call reads the latest render. A state kept in a variable could
  // show the fields of an earlier one.
  const state = () => hook.result.current.state;
  // Two waits are needed because the unread count is asked beside the load chain: the chain can
  // have ended while that request is still open.
  const settled = async () => {
    await waitFor(() => expect(state().loading).toBe(false));
    await settleRequests(request);
  };
  return { state, settled, model, pushed: mockPushed, unmount: hook.unmount };
}

/** A mounted page whose start has ended. */
async function mountSettled(model = new CounterModel()) {
  const page = await mount(model);
  await page.settled();
  return page;
}

/** The load chain's requests the sandbox has received, as "METHOD path". */
async function chainRequests(): Promise<string[]> {
  // The unread count is left out because its place among the chain's requests is not fixed, and
  // the callers compare the exact order.
  return (await sb.requests())
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => !r.startsWith('GET /user_unread_article'));
}

/**
 * The order counts: toEqual compares position by position, so swapped, missing or repeated
 * requests all fail.
 */
const CHAIN = ['GET /all_equity?isRecommend=1', 'GET /home', 'GET /banner?BannerType=1'];

/** Answers every GET of `path` with `reply` until the next reset. */
async function override(path: string, reply: JsonMap): Promise<void> {
  // The path is given without its query: "/all_equity" also answers the chain's
  // "/all_equity?isRecommend=1". The cast lets a test send replies of a wrong shape on purpose.
  await sb.override({ method: 'GET', path, reply: reply as never, times: 0 });
}

/**
 * Returns the copies under their storage keys, null for one that was not stored. JSON.parse throws
 * on a broken text, so a test that seeds one must not call this while that text is still stored.
 */
async function copies(): Promise<Record<string, unknown>> {
  const raw = await prefs.getMany(Object.values(COPY_KEYS));
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, v === null ? null : JSON.parse(v)]));
}

const names = (list: JsonMap[]) => list.map((item) => item.name);

/** Copies from an earlier start, small and recognisable. */
const OLD = {
  classes: [{ name: '旧分类', picture: 'old.png', equity: [{ name: '旧权益', jump_mode: 1 }] }],
  banner: { picture: 'old-banner.png', jump_type: 2, web_link: 'https://old.test/' },
  adverts: [
    { types: 4, picture: 'old-4.png' },
    { types: '6', picture: 'old-6.png' },
  ],
  superSale: [{ name: '旧包邮', price: 1 }],
  flashSale: [{ name: '旧秒杀', sales: 1 }],
  surrounding: [{ title: '旧周边', Id: 9 }],
};

/**
 * Must run before mount(), as the hook reads the store once at its start. The overrides are raw
 * texts rather than values, which makes it possible to store something that is not JSON.
 */
async function seedOldCopies(overrides: Partial<Record<keyof typeof COPY_KEYS, string>> = {}) {
  // Typed as a full record, so a field added to COPY_KEYS does not compile here until it is given
  // an old copy as well.
  const texts: Record<keyof typeof COPY_KEYS, string> = {
    equityClasses: JSON.stringify(OLD.classes),
    banner: JSON.stringify(OLD.banner),
    adverts: JSON.stringify(OLD.adverts),
    superSaleList: JSON.stringify(OLD.superSale),
    flashSaleList: JSON.stringify(OLD.flashSale),
    surroundingList: JSON.stringify(OLD.surrounding),
    ...overrides,
  };
  // Writes to AsyncStorage directly, under the plain key, while copies() reads through prefs; the
  // helpers work together only as long as prefs uses key and text unchanged.
  for (const [field, key] of Object.entries(COPY_KEYS)) {
    await AsyncStorage.setItem(key, texts[field as keyof typeof COPY_KEYS]);
  }
}

/** The restored copies, as the page holds them. */
const RESTORED_COPIES = {
  [COPY_KEYS.equityClasses]: OLD.classes,
  [COPY_KEYS.banner]: OLD.banner,
  [COPY_KEYS.adverts]: OLD.adverts,
  [COPY_KEYS.superSaleList]: OLD.superSale,
  [COPY_KEYS.flashSaleList]: OLD.flashSale,
  [COPY_KEYS.surroundingList]: OLD.surrounding,
};

describe('the load chain', () => {
  it('sends the three requests one after the other, fills the fields and keeps six copies', async () => {
    const { state } = await mountSettled();

    expect(await chainRequests()).toEqual(CHAIN);
    expect(names(state().equityClasses)).toEqual(['影音会员', '美食特权', '出行特权', '生活特权']);
    // Entry i belongs to class i; the class with an empty list keeps it.
    expect(state().equityLists.map((list) => (Array.isArray(list) ? list.length : -1))).toEqual([
      11, 8, 0, 3,
    ]);
    expect(state().banner?.Id).toBe(1);
    // Compared as text because "types" can be a number or a string.
    expect(String(state().freeShippingAdvert?.types)).toBe('4');
    expect(String(state().flashSaleAdvert?.types)).toBe('5');
    expect(String(state().recommendAdvert?.types)).toBe('6');
    expect(state().superSaleList).toHaveLength(4);
    expect(state().flashSaleList).toHaveLength(2);
    expect(state().surroundingList).toHaveLength(2);

    // The stored lists are checked against the fixture itself, to show that they are kept as
    // received. Of "flash_sale" only its goods_list is kept, and of the banner answer a single
    // banner, not the list.
    const home = loadFixture<JsonMap>('home_page');
    const kept = await copies();
    expect(kept[COPY_KEYS.equityClasses]).toEqual(state().equityClasses);
    expect(kept[COPY_KEYS.adverts]).toEqual(home.advert_home);
    expect(kept[COPY_KEYS.superSaleList]).toEqual(home.super_sale);
    expect(kept[COPY_KEYS.flashSaleList]).toEqual((home.flash_sale as JsonMap).goods_list);
    expect(kept[COPY_KEYS.surroundingList]).toEqual(home.surrounding);
    expect(kept[COPY_KEYS.banner]).toEqual(state().banner);
  });

  // Counts the chain's open requests. If the second were sent while the first is unanswered, open
  // would be 1 at that moment and overlapped would stay true to the end.
  it('sends each request only after the one before has been answered', async () => {
    let open = 0;
    let overlapped = false;
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end.
    const send = Http.request.bind(Http);
    jest.spyOn(Http, 'request').mockImplementation(async (...args) => {
      const chained = !args[1].startsWith('/user_unread_article');
      if (chained && open > 0) overlapped = true;
      if (chained) open += 1;
      try {
        // The await is needed: with a bare return, the finally block would run as soon as the
        // promise existed, and open would drop to 0 before the answer.
        return await send(...args);
      } finally {
        if (chained) open -= 1;
      }
    });
    await mountSettled();
    expect(await chainRequests()).toEqual(CHAIN);
    expect(overlapped).toBe(false);
  });

  // A refusal does not end the chain: the old classes stay, and the four strip items prove that
  // "/home" was still asked and applied.
  it('goes on after a code other than "2000", keeping what it held', async () => {
    await seedOldCopies();
    await override('/all_equity', { code: '5000', data: '忙' });
    const { state } = await mountSettled();
    expect(names(state().equityClasses)).toEqual(['旧分类']);
    expect(await chainRequests()).toEqual(CHAIN);
    expect(state().superSaleList).toHaveLength(4);
  });

  // Unlike a refusal, a "2000" answer of an unexpected shape ends the chain at that point. The
  // expected numbers show how far it got: 4 is the sandbox's answer, 1 in the last two cases comes
  // from the seeded copy or from the short reply.
  it.each([
    [
      'an empty banner list',
      '/banner',
      { code: '2000', data: [] },
      { classes: 4, superSale: 4, banner: OLD.banner },
    ],
    [
      'a "/home" answer without its flash sale',
      '/home',
      { code: '2000', data: { advert_home: [], super_sale: [{ name: 'x' }], surrounding: [] } },
      // The steps before the odd part have been applied; the chain stops there.
      { classes: 4, superSale: 1, banner: OLD.banner },
    ],
    [
      'an "/all_equity" answer without its list',
      '/all_equity',
      { code: '2000', data: {} },
      { classes: 1, superSale: OLD.superSale.length, banner: OLD.banner },
    ],
  ])('ends after %s, showing what has loaded', async (_name, path, reply, expected) => {
    // With old copies in place, a step that was not reached shows the seeded value instead of an
    // empty field.
    await seedOldCopies();
    await override(path, reply);
    const { state } = await mountSettled();
    expect(state().equityClasses).toHaveLength(expected.classes);
    expect(state().superSaleList).toHaveLength(expected.superSale);
    expect(state().banner).toEqual(expected.banner);
    // The banner's stored copy must survive as well, so that a chain cut short does not cost the
    // next start its banner.
    expect((await copies())[COPY_KEYS.banner]).toEqual(OLD.banner);
  });

  it('with the API down: sends nothing after the failure, keeps the copies and shows them', async () => {
    await seedOldCopies();
    setApiBase(DOWN);
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { state } = await mountSettled();

    expect(lines[0]).toBe(LOG_ENTER);
    expect(lines.indexOf(LOG_RESTORED)).toBeGreaterThan(0);
    // LOG_LOADED marks the end of the chain, not its success: it is written after a failure too,
    // and once only.
    expect(lines.indexOf(LOG_LOADED)).toBeGreaterThan(lines.indexOf(LOG_RESTORED));
    expect(lines.filter((line) => line === LOG_LOADED)).toHaveLength(1);
    expect(lines.length).toBeGreaterThanOrEqual(4); // the failure's text in between
    expect(names(state().equityClasses)).toEqual(['旧分类']);
    expect(state().banner).toEqual(OLD.banner);
    expect(state().superSaleList).toEqual(OLD.superSale);
    expect(state().flashSaleList).toEqual(OLD.flashSale);
    expect(state().surroundingList).toEqual(OLD.surrounding);
    // The headings are worked out again from the restored adverts: the number 4 gives the
    // free-shipping heading and the text "6" the recommendation heading.
    expect(state().freeShippingAdvert?.picture).toBe('old-4.png');
    expect(state().recommendAdvert?.picture).toBe('old-6.png');
    expect(await copies()).toEqual(RESTORED_COPIES);
  });

  it('applies nothing and sends no further step once the page has closed', async () => {
    let answer: () => void = () => undefined;
    const send = Http.request.bind(Http);
    jest.spyOn(Http, 'request').mockImplementation(async (...args) => {
      // Held before it is sent, so the sandbox sees this request only after answer() has been
      // called, which is after the page has closed.
      if (args[1].startsWith('/all_equity')) await new Promise<void>((resolve) => (answer = resolve));
      return send(...args);
    });
    const { state, unmount } = await mount();
    // After unmounting, the hook's result keeps what the last render returned, so state() can
    // still be called and compared with this.
    const before = state();
    await act(async () => unmount());
    await act(async () => answer());
    await waitFor(async () =>
      expect((await sb.requests()).map((r) => r.path)).toContain('/all_equity?isRecommend=1'),
    );
    // The chain goes on (it keeps its copies), but the closed page's state is not touched.
    expect(state()).toBe(before);
    expect(state().equityClasses).toEqual([]);
  });
});

describe('the load state of the class rows', () => {
  // The preparations are functions because the table is built while the tests are being collected;
  // run there, they would take effect before beforeEach and not belong to their own case. An empty
  // list is a valid answer, so it does not count as a failure.
  it.each<[string, () => Promise<void>, boolean]>([
    ['a failure', async () => setApiBase(DOWN), true],
    ['a refusal', () => override('/all_equity', { code: '5000', data: '忙' }), true],
    ['an empty list', () => override('/all_equity', { code: '2000', data: { all_equity: [] } }), false],
  ])(
    'is loading until the chain ends; after %s it says whether the classes failed',
    async (_name, arrange, failed) => {
      await arrange();
      // Set up before mounting, otherwise the first request would already be gone. While it is
      // held, the loading flag can be checked without racing the answer.
      const held = holdPaths(/^\/all_equity/);
      const { state, settled } = await mount();
      expect(state().loading).toBe(true);
      await waitFor(() => expect(held).toHaveLength(1));
      expect(state().loading).toBe(true);
      await held[0].pass();
      await settled();
      expect(state().loading).toBe(false);
      expect(state().equityClasses).toEqual([]);
      expect(state().classesFailed).toBe(failed);
    },
  );

  // The first run went to the dead address, so the sandbox has recorded no chain request yet. One
  // retry gives the three of CHAIN; a second run by the other tap would make six.
  it('a retry runs the chain once, however often it is tapped meanwhile', async () => {
    setApiBase(DOWN);
    const { state, settled } = await mountSettled();
    expect(state().classesFailed).toBe(true);
    setApiBase(sb.apiBase);
    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      // Stored and not awaited, so that act ends while the retry is still under way and its
      // loading flag can be seen.
      first = state().retryTap();
    });
    expect(state().loading).toBe(true);
    await act(async () => {
      await Promise.all([first, state().retryTap()]);
    });
    await settled();
    expect(await chainRequests()).toEqual(CHAIN);
    expect(state().loading).toBe(false);
    expect(state().classesFailed).toBe(false);
    expect(state().equityClasses).toHaveLength(4);
  });
});

describe('the offline copies', () => {
  it('restores all six in one read, then the answers overwrite them', async () => {
    await seedOldCopies();
    setApiBase(DOWN);
    const getMany = jest.spyOn(prefs, 'getMany');
    const { state, settled } = await mountSettled();
    expect(getMany).toHaveBeenCalledTimes(1);
    expect(names(state().equityClasses)).toEqual(['旧分类']);
    // The lists are not stored on their own; they are taken from the "equity" of each restored
    // class.
    expect(state().equityLists).toEqual([OLD.classes[0].equity]);
    expect(state().banner).toEqual(OLD.banner);
    expect(state().surroundingList).toEqual(OLD.surrounding);

    setApiBase(sb.apiBase);
    await act(() => state().retryTap());
    await settled();
    // Has to come before copies() below, which itself calls prefs.getMany and would raise the
    // count to 2. Still 1 after the retry means that a retry does not restore again.
    expect(getMany).toHaveBeenCalledTimes(1);
    expect(state().equityClasses).toHaveLength(4);
    expect(state().banner?.Id).toBe(1);
    expect(state().surroundingList).toHaveLength(2);
    // A type the new list lacks would keep its restored heading; here every type came anew.
    expect(state().recommendAdvert?.title).toBe('周边推荐');
    expect(((await copies())[COPY_KEYS.equityClasses] as JsonMap[]).length).toBe(4);
  });

  // The hook starts reading the store and asking the API together, but applies the first answer
  // only after the restore. Otherwise the late copies would replace newer data.
  it('never lets a slow restore overwrite the first answer', async () => {
    await seedOldCopies();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = prefs.getMany;
    // The store is read at once, but the values come back only after the first answer.
    jest.spyOn(prefs, 'getMany').mockImplementation(async (keys) => {
      // Read before waiting at the gate, so what comes back late is the old copies, whatever has
      // been stored in the meantime.
      const values = await real(keys);
      await gate;
      return values;
    });
    // Notes when the first answer has reached the page.
    const send = Http.request.bind(Http);
    let answered = false;
    jest.spyOn(Http, 'request').mockImplementation((...args) => {
      const result = send(...args);
      if (args[1].startsWith('/all_equity')) void result.then(() => (answered = true));
      return result;
    });
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { state, settled } = await mount();
    // This passes with the gate still closed, which proves that the request does not wait for the
    // store.
    await waitFor(() => expect(answered).toBe(true));
    // The first answer has come while the store is still being read.
    expect(lines).not.toContain(LOG_RESTORED);
    // Empty although the answer is there: it is held back until the restore has finished.
    expect(state().equityClasses).toEqual([]);
    await act(async () => release());
    await settled();
    expect(lines).toEqual(expect.arrayContaining([LOG_RESTORED, LOG_LOADED]));
    expect(state().banner?.Id).toBe(1);
    expect(state().equityClasses).toHaveLength(4);
  });

  // The two texts fail differently: the first does not parse, the second is valid JSON but a list
  // where the banner must be a map. Each copy is judged alone, so the other four are restored.
  it('skips a copy that cannot be read and restores the others', async () => {
    await seedOldCopies({ equityClasses: '{not json', banner: '[1,2]' });
    setApiBase(DOWN);
    const { state } = await mountSettled();
    expect(state().equityClasses).toEqual([]);
    expect(state().banner).toBeUndefined();
    expect(state().adverts).toEqual(OLD.adverts);
    expect(state().superSaleList).toEqual(OLD.superSale);
  });
});

describe('sortAdverts', () => {
  // The headings held so far, which sortAdverts takes as its starting point.
  const empty = { freeShippingAdvert: undefined, flashSaleAdvert: undefined, recommendAdvert: undefined };

  // Traced: 4 sets the free-shipping heading to the first advert, 5 sets the flash sale, "7"
  // matches no heading, and "4" then replaces the first advert with the second.
  it('reads "types" through its text form; a later advert of a type wins', () => {
    const first = { types: 4, n: 1 };
    const second = { types: '4', n: 2 };
    const flash = { types: 5 };
    const other = { types: '7' };
    expect(sortAdverts([first, flash, other, second], empty)).toEqual({
      freeShippingAdvert: second,
      flashSaleAdvert: flash,
      recommendAdvert: undefined,
    });
  });

  // The list has no type 6, so the heading passed in comes back as the very same object.
  it('keeps the heading of a type the list lacks', () => {
    const kept = { types: 6, picture: 'kept' };
    expect(sortAdverts([{ types: 4 }], { ...empty, recommendAdvert: kept }).recommendAdvert).toBe(kept);
  });
});

describe('the unread-message count', () => {
  it('is asked once and written to the model on "2000"', async () => {
    await override('/user_unread_article', { code: '2000', data: { count: 7 } });
    const model = new CounterModel();
    const { settled } = await mount(model);
    await settled();
    // The model's change redraws the page: the count is not asked again.
    expect(model.value[0]).toBe(7);
    expect((await sb.requests()).filter((r) => r.path.startsWith('/user_unread_article'))).toHaveLength(1);
  });

  it.each([
    ['another code', () => override('/user_unread_article', { code: '5000', data: { count: 3 } })],
    ['a failure', async () => setApiBase(DOWN)],
  ])('leaves the count unchanged after %s', async (_name, arrange) => {
    await arrange();
    const model = new CounterModel();
    // Starts from 2, so that a wrongly applied 3 from the refused answer, or a reset to 0, would
    // show.
    model.setCount(2);
    await mountSettled(model);
    expect(model.value[0]).toBe(2);
  });
});

describe('events', () => {
  beforeEach(() => {
    setApiBase(DOWN);
  });

  it('brings the page back to its top on "eventToTop0" and, once closed, removes only its own listener', async () => {
    const { state, settled, unmount } = await mount();
    await settled();
    const animateTo = jest.spyOn(state().scrollController, 'animateTo');
    // Puts the page away from its top, so that there is a distance to scroll back.
    state().scrollController.offset = 300;
    emitToTop(0);
    expect(animateTo).toHaveBeenCalledWith(0, TO_TOP_MS);

    // A second listener on the same tab. It must still be called after the page has closed, which
    // would fail if closing removed the tab's listeners wholesale.
    const other = jest.fn();
    const stopOther = listenToTop(0, other);
    await act(async () => unmount());
    // Forgets the call caused by the first event, so that the next check counts only what happens
    // after closing.
    animateTo.mockClear();
    emitToTop(0);
    expect(animateTo).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    // Removed by hand, as it belongs to no page and would otherwise stay registered for later
    // tests.
    stopOther();
  });

  it('keeps the tall header: nothing changes its form', async () => {
    const { state } = await mountSettled();
    expect(state().showTop).toBe(true);
    emitToTop(0);
    expect(state().showTop).toBe(true);
  });
});

describe('the fuel shortcut', () => {
  // The settings object is shared by the whole module, so its value is noted before the tests run
  // and put back after each of them.
  const saved = settings.fuelH5url;
  beforeEach(() => {
    settings.fuelH5url = 'https://fuel.test/redirect?platformType=1&platformCode=';
  });
  afterEach(() => {
    settings.fuelH5url = saved;
  });

  // The phone number is appended to the configured address with its special characters escaped:
  // the space becomes %20, "&" becomes %26 and "=" becomes %3D. Unescaped, "&x=1" would be read as
  // a parameter of its own.
  it('opens the partner page with the encoded phone number, under the busy overlay, once', async () => {
    await override('/user', { code: '2000', data: { phone: '138 0000&x=1' } });
    const { state, pushed } = await mountSettled();
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    await act(async () => {
      first = state().fuelTap();
    });
    expect(state().busy).toBe(true);
    await act(async () => {
      // Tapped while the first tap is still waiting: it must end without a request or a page of
      // its own, hence one "/user" request and one pushed route.
      second = state().fuelTap();
      await Promise.all([first, second]);
    });
    expect(state().busy).toBe(false);
    expect((await sb.requests()).filter((r) => r.path === '/user')).toHaveLength(1);
    expect(pushed).toEqual([
      {
        name: 'WebPage',
        params: { url: 'https://fuel.test/redirect?platformType=1&platformCode=138%200000%26x%3D1' },
      },
    ]);
  });

  it.each([
    ['no phone number', { code: '2000', data: { name: 'x' } }],
    ['a null phone number', { code: '2000', data: { phone: null } }],
    ['another code', { code: '5000', data: '忙' }],
    ['a record that is no map', { code: '2000', data: '13800000000' }],
  ])('opens nothing with %s, and says to try again', async (_name, reply) => {
    await override('/user', reply);
    const { state, pushed } = await mountSettled();
    await act(() => state().fuelTap());
    expect(pushed).toEqual([]);
    expect(state().busy).toBe(false);
    expect(Toast.visible()).toEqual([TRY_LATER_TEXT]);
  });

  // A busy flag left set would both keep the overlay up and block the next tap, so the second tap
  // reaching the page proves that it was cleared.
  it('clears the overlay when the request fails, says so, and the next tap asks again', async () => {
    setApiBase(DOWN);
    const { state, pushed } = await mountSettled();
    await act(() => state().fuelTap());
    expect(state().busy).toBe(false);
    expect(pushed).toEqual([]);
    expect(Toast.visible()).toEqual([TRY_LATER_TEXT]);

    setApiBase(sb.apiBase);
    await act(() => state().fuelTap());
    expect(pushed.map((p) => p.name)).toEqual(['WebPage']);
  });

  it('opens nothing when the record comes after the member has gone to another page', async () => {
    // The pattern is anchored at its end so that "/user_unread_article" is not held as well;
    // mountSettled() waits for that request and would not finish.
    const held = holdPaths(/^\/user$/);
    const { state, pushed } = await mountSettled();
    let tap: Promise<void> = Promise.resolve();
    await act(async () => {
      tap = state().fuelTap();
    });
    // The focus is lost between the tap and the answer. A page pushed now would cover the one the
    // member has moved to, so the result is dropped without a toast, and only the overlay is
    // cleared.
    mockFocus.focused = false;
    await held[0].pass();
    await act(() => tap);
    expect(pushed).toEqual([]);
    expect(state().busy).toBe(false);
    expect(Toast.visible()).toEqual([]);
  });
});

describe('the film shortcut', () => {
  const saved = settings.quickLoginH5url;
  afterEach(() => {
    settings.quickLoginH5url = saved;
  });

  it('opens the quick sign-in page, which reads the token itself (it is not in the route)', async () => {
    settings.quickLoginH5url = 'https://second.test/quick-login';
    const { state, pushed } = await mountSettled();
    await act(() => state().filmTap());
    // The whole params object is compared, so a token added to the route would fail here.
    expect(pushed).toEqual([{ name: 'WebPage7', params: { jumpUrl: 'https://second.test/quick-login' } }]);
  });
});

describe('the nearby and banner taps', () => {
  // The id reaches the route as a number: "702" becomes 702, while "x" gives no number and opens
  // nothing.
  it.each([
    [{ Id: 701 }, [{ name: 'TripGoodsDetailsPage', params: { id: 701 } }]],
    [{ Id: '702' }, [{ name: 'TripGoodsDetailsPage', params: { id: 702 } }]],
    [{ Id: 'x' }, []],
  ])('a nearby cell with %j opens %j', async (item, expected) => {
    setApiBase(DOWN);
    const { state, pushed } = await mountSettled();
    state().recommendTap(item);
    expect(pushed).toEqual(expected);
  });

  // The start fails against the dead address, so no banner is held and the first tap does nothing.
  // The retry then loads one whose jump_type "2" leads to its web link.
  it('a banner tap follows the banner held at the time of the tap', async () => {
    setApiBase(DOWN);
    const { state, pushed, settled } = await mountSettled();
    state().bannerTap();
    expect(pushed).toEqual([]);
    await override('/banner', {
      code: '2000',
      data: [{ banner_type: 1, jump_type: '2', web_link: 'https://a.test/' }],
    });
    setApiBase(sb.apiBase);
    await act(() => state().retryTap());
    await settled();
    state().bannerTap();
    expect(pushed).toEqual([{ name: 'WebPage', params: { url: 'https://a.test/' } }]);
  });
});

describe('firstSpecPrice', () => {
  // The first entry's price is given as text, from a JSON string or from a list already parsed. An
  // empty list, a broken text, an absent value and JSON that is not a list give an empty string
  // instead of throwing.
  it.each([
    [JSON.stringify([{ price: 88 }, { price: 99 }]), '88'],
    [JSON.stringify([{ price: '19.9' }]), '19.9'],
    [[{ price: 5 }], '5'],
    ['[]', ''],
    ['not json', ''],
    [undefined, ''],
    [JSON.stringify({ price: 1 }), ''],
  ])('%j gives %j', (attribute, expected) => {
    expect(firstSpecPrice(attribute)).toBe(expected);
  });
});
