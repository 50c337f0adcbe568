import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { CounterModel, settings } from '@/global';
import { setDebugLogSink } from '@/lib/debugLog';
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { prefs } from '@/platform/prefs';
import { emitToTop, listenToTop } from '@/shell/events';
import { Http, setApiBase } from '@/shell/Http';
import { loadFixture } from '../../sandbox/fixtures';
import { sandboxForTests } from '../../jest/sandboxForTests';
import {
  COPY_KEYS,
  firstSpecPrice,
  HomeHomeModel,
  LOG_ENTER,
  LOG_LOADED,
  LOG_RESTORED,
  sortAdverts,
  TO_TOP_MS,
} from './HomeHomeState';

type Pushed = { name: string; params: unknown };

const sb = sandboxForTests();
const DOWN = 'http://127.0.0.1:1/api/app';

beforeEach(async () => {
  await AsyncStorage.clear();
  await keyStore.setItem('token', 'bearer sandbox-token-1');
});

function make(model = new CounterModel()) {
  const redraw = jest.fn();
  const pushed: Pushed[] = [];
  const navigator = {
    dispatch: (action: { payload?: { name: string; params: unknown } }) => {
      if (action.payload) pushed.push({ name: action.payload.name, params: action.payload.params });
    },
  };
  const state = new HomeHomeModel({
    redraw,
    mounted: () => true,
    navigation: () => navigator as never,
    model: () => model,
  });
  return { state, redraw, pushed, model };
}

/** The requests the sandbox has received, as "METHOD path". */
async function requests(): Promise<string[]> {
  return (await sb.requests()).map((r) => `${r.method} ${r.path}`);
}

/** Answers every GET of `path` with `reply` until the next reset. */
async function override(path: string, reply: JsonMap): Promise<void> {
  await sb.override({ method: 'GET', path, reply: reply as never, times: 0 });
}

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

async function seedOldCopies(overrides: Partial<Record<keyof typeof COPY_KEYS, string>> = {}) {
  const texts: Record<keyof typeof COPY_KEYS, string> = {
    equityClasses: JSON.stringify(OLD.classes),
    banner: JSON.stringify(OLD.banner),
    adverts: JSON.stringify(OLD.adverts),
    superSaleList: JSON.stringify(OLD.superSale),
    flashSaleList: JSON.stringify(OLD.flashSale),
    surroundingList: JSON.stringify(OLD.surrounding),
    ...overrides,
  };
  for (const [field, key] of Object.entries(COPY_KEYS)) {
    await AsyncStorage.setItem(key, texts[field as keyof typeof COPY_KEYS]);
  }
}

describe('the load chain', () => {
  it('sends the three requests one after the other, fills the fields, keeps six copies and redraws once', async () => {
    const { state, redraw } = make();
    await state.fetchData();

    expect(await requests()).toEqual([
      'GET /all_equity?isRecommend=1',
      'GET /home',
      'GET /banner?BannerType=1',
    ]);
    expect(names(state.equityClasses)).toEqual(['影音会员', '美食特权', '出行特权', '生活特权']);
    // Entry i belongs to class i; the class with an empty list keeps it.
    expect(state.equityLists.map((list) => (Array.isArray(list) ? list.length : -1))).toEqual([11, 8, 0, 3]);
    expect(state.banner?.Id).toBe(1);
    expect(String(state.freeShippingAdvert?.types)).toBe('4');
    expect(String(state.flashSaleAdvert?.types)).toBe('5');
    expect(String(state.recommendAdvert?.types)).toBe('6');
    expect(state.superSaleList).toHaveLength(4);
    expect(state.flashSaleList).toHaveLength(2);
    expect(state.surroundingList).toHaveLength(2);
    expect(redraw).toHaveBeenCalledTimes(1);

    const home = loadFixture<JsonMap>('home_page');
    const kept = await copies();
    expect(kept[COPY_KEYS.equityClasses]).toEqual(state.equityClasses);
    expect(kept[COPY_KEYS.adverts]).toEqual(home.advert_home);
    expect(kept[COPY_KEYS.superSaleList]).toEqual(home.super_sale);
    expect(kept[COPY_KEYS.flashSaleList]).toEqual((home.flash_sale as JsonMap).goods_list);
    expect(kept[COPY_KEYS.surroundingList]).toEqual(home.surrounding);
    expect(kept[COPY_KEYS.banner]).toEqual(state.banner);
  });

  it('goes on after a code other than "2000", keeping what it held', async () => {
    await seedOldCopies();
    await override('/all_equity', { code: '5000', data: '忙' });
    const { state } = make();
    await state.localData();
    await state.fetchData();
    expect(names(state.equityClasses)).toEqual(['旧分类']);
    expect(await requests()).toEqual([
      'GET /all_equity?isRecommend=1',
      'GET /home',
      'GET /banner?BannerType=1',
    ]);
    expect(state.superSaleList).toHaveLength(4);
  });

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
  ])('ends with the redraw after %s, showing what has loaded', async (_name, path, reply, expected) => {
    await seedOldCopies();
    await override(path, reply);
    const { state, redraw } = make();
    await state.localData();
    redraw.mockClear();
    await state.fetchData();
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(state.equityClasses).toHaveLength(expected.classes);
    expect(state.superSaleList).toHaveLength(expected.superSale);
    expect(state.banner).toEqual(expected.banner);
    expect((await copies())[COPY_KEYS.banner]).toEqual(OLD.banner);
  });

  it('with the API down: sends nothing after the failure, keeps the copies and still redraws', async () => {
    await seedOldCopies();
    setApiBase(DOWN);
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { state, redraw } = make();
    const close = state.start();
    await waitFor(() => expect(lines).toContain(LOG_LOADED));
    close();

    expect(lines[0]).toBe(LOG_ENTER);
    expect(lines.indexOf(LOG_RESTORED)).toBeGreaterThan(0);
    expect(lines.at(-1)).toBe(LOG_LOADED);
    expect(lines.length).toBeGreaterThanOrEqual(4); // the failure's text in between
    expect(redraw).toHaveBeenCalledTimes(2); // after the restore and at the end of the chain
    expect(names(state.equityClasses)).toEqual(['旧分类']);
    expect(state.banner).toEqual(OLD.banner);
    expect(state.superSaleList).toEqual(OLD.superSale);
    expect(state.flashSaleList).toEqual(OLD.flashSale);
    expect(state.surroundingList).toEqual(OLD.surrounding);
    expect(state.freeShippingAdvert?.picture).toBe('old-4.png');
    expect(state.recommendAdvert?.picture).toBe('old-6.png');
    expect(await copies()).toEqual({
      [COPY_KEYS.equityClasses]: OLD.classes,
      [COPY_KEYS.banner]: OLD.banner,
      [COPY_KEYS.adverts]: OLD.adverts,
      [COPY_KEYS.superSaleList]: OLD.superSale,
      [COPY_KEYS.flashSaleList]: OLD.flashSale,
      [COPY_KEYS.surroundingList]: OLD.surrounding,
    });
  });
});

describe('the load state of the class rows', () => {
  it.each<[string, () => Promise<void>, boolean]>([
    ['a failure', async () => setApiBase(DOWN), true],
    ['a refusal', () => override('/all_equity', { code: '5000', data: '忙' }), true],
    ['an empty list', () => override('/all_equity', { code: '2000', data: { all_equity: [] } }), false],
  ])(
    'is loading until the chain ends; after %s it says whether the classes failed',
    async (_name, arrange, failed) => {
      await arrange();
      const { state } = make();
      expect(state.loading).toBe(true);
      const chain = state.fetchData();
      expect(state.loading).toBe(true);
      await chain;
      expect(state.loading).toBe(false);
      expect(state.equityClasses).toEqual([]);
      expect(state.classesFailed).toBe(failed);
    },
  );

  it('a retry runs the chain once, however often it is tapped meanwhile, and redraws at its start and end', async () => {
    setApiBase(DOWN);
    const { state, redraw } = make();
    await state.fetchData();
    redraw.mockClear();
    setApiBase(sb.apiBase);
    const first = state.retryTap();
    expect(state.loading).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    await Promise.all([first, state.retryTap()]);
    expect(await requests()).toEqual([
      'GET /all_equity?isRecommend=1',
      'GET /home',
      'GET /banner?BannerType=1',
    ]);
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(state.loading).toBe(false);
    expect(state.classesFailed).toBe(false);
    expect(state.equityClasses).toHaveLength(4);
  });
});

describe('the offline copies', () => {
  it('restores all six in one read, then the answers overwrite them', async () => {
    await seedOldCopies();
    const getMany = jest.spyOn(prefs, 'getMany');
    const { state, redraw } = make();
    await state.localData();
    expect(getMany).toHaveBeenCalledTimes(1);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(names(state.equityClasses)).toEqual(['旧分类']);
    expect(state.equityLists).toEqual([OLD.classes[0].equity]);
    expect(state.banner).toEqual(OLD.banner);
    expect(state.surroundingList).toEqual(OLD.surrounding);

    await state.fetchData();
    expect(state.equityClasses).toHaveLength(4);
    expect(state.banner?.Id).toBe(1);
    expect(state.surroundingList).toHaveLength(2);
    // A type the new list lacks would keep its restored heading; here every type came anew.
    expect(state.recommendAdvert?.title).toBe('周边推荐');
    expect(((await copies())[COPY_KEYS.equityClasses] as JsonMap[]).length).toBe(4);
    getMany.mockRestore();
  });

  it('never lets a slow restore overwrite the first answer', async () => {
    await seedOldCopies();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = prefs.getMany;
    // The store is read at once, but the values come back only after the first answer.
    const getMany = jest.spyOn(prefs, 'getMany').mockImplementation(async (keys) => {
      const values = await real(keys);
      await gate;
      return values;
    });
    // Notes when the first answer has reached the page.
    const send = Http.request;
    let answered = false;
    const request = jest.spyOn(Http, 'request').mockImplementation((...args) => {
      const result = send.apply(Http, args);
      if (args[1].startsWith('/all_equity')) void result.then(() => (answered = true));
      return result;
    });
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const { state } = make();
    const close = state.start();
    // The first answer arrives while the store is still being read.
    await waitFor(() => expect(answered).toBe(true));
    expect(lines).not.toContain(LOG_RESTORED);
    release();
    await waitFor(() => expect(lines).toEqual(expect.arrayContaining([LOG_RESTORED, LOG_LOADED])));
    close();
    request.mockRestore();
    expect(state.banner?.Id).toBe(1);
    expect(state.equityClasses).toHaveLength(4);
    getMany.mockRestore();
  });

  it('skips a copy that cannot be read and restores the others', async () => {
    await seedOldCopies({ equityClasses: '{not json', banner: '[1,2]' });
    const { state, redraw } = make();
    await state.localData();
    expect(state.equityClasses).toEqual([]);
    expect(state.banner).toBeUndefined();
    expect(state.adverts).toEqual(OLD.adverts);
    expect(state.superSaleList).toEqual(OLD.superSale);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe('sortAdverts', () => {
  const empty = { freeShippingAdvert: undefined, flashSaleAdvert: undefined, recommendAdvert: undefined };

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

  it('keeps the heading of a type the list lacks', () => {
    const kept = { types: 6, picture: 'kept' };
    expect(sortAdverts([{ types: 4 }], { ...empty, recommendAdvert: kept }).recommendAdvert).toBe(kept);
  });
});

describe('the unread-message count', () => {
  it('is asked once and written to the model on "2000"', async () => {
    await override('/user_unread_article', { code: '2000', data: { count: 7 } });
    const model = new CounterModel();
    const { state } = make(model);
    await Promise.all([state.askUnreadCount(), state.askUnreadCount()]);
    expect(model.value[0]).toBe(7);
    expect(await requests()).toEqual(['GET /user_unread_article']);
    expect(state.firstBuild).toBe(false);
  });

  it.each([
    ['another code', () => override('/user_unread_article', { code: '5000', data: { count: 3 } })],
    ['a failure', async () => setApiBase(DOWN)],
  ])('leaves the count unchanged after %s', async (_name, arrange) => {
    await arrange();
    const model = new CounterModel();
    model.setCount(2);
    await make(model).state.askUnreadCount();
    expect(model.value[0]).toBe(2);
  });
});

describe('events', () => {
  beforeEach(() => {
    setApiBase(DOWN);
  });

  it('brings the page back to its top on "eventToTop0" and, once closed, removes only its own listener', async () => {
    const { state } = make();
    const close = state.start();
    const animateTo = jest.spyOn(state.scrollController, 'animateTo');
    state.scrollController.offset = 300;
    emitToTop(0);
    expect(animateTo).toHaveBeenCalledWith(0, TO_TOP_MS);

    const other = jest.fn();
    const stopOther = listenToTop(0, other);
    close();
    animateTo.mockClear();
    emitToTop(0);
    expect(animateTo).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
    stopOther();
  });

  it('keeps the tall header: nothing changes its form', () => {
    const { state } = make();
    const close = state.start();
    expect(state.showTop).toBe(true);
    close();
  });
});

describe('the fuel shortcut', () => {
  const saved = settings.fuelH5url;
  beforeEach(() => {
    settings.fuelH5url = 'https://fuel.test/redirect?platformType=1&platformCode=';
  });
  afterEach(() => {
    settings.fuelH5url = saved;
  });

  it('opens the partner page with the encoded phone number, under the busy overlay, once', async () => {
    await override('/user', { code: '2000', data: { phone: '138 0000&x=1' } });
    const { state, pushed, redraw } = make();
    const first = state.fuelTap();
    expect(state.busy).toBe(true);
    const second = state.fuelTap();
    await Promise.all([first, second]);
    expect(state.busy).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(2);
    expect((await requests()).filter((r) => r === 'GET /user')).toHaveLength(1);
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
  ])('opens nothing with %s', async (_name, reply) => {
    await override('/user', reply);
    const { state, pushed } = make();
    await state.fuelTap();
    expect(pushed).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it('clears the overlay and opens nothing when the request fails', async () => {
    setApiBase(DOWN);
    const { state, pushed } = make();
    await state.fuelTap();
    expect(state.busy).toBe(false);
    expect(pushed).toEqual([]);
  });
});

describe('the film shortcut', () => {
  const saved = settings.quickLoginH5url;
  afterEach(() => {
    settings.quickLoginH5url = saved;
  });

  it('opens the quick sign-in page with the stored token', async () => {
    settings.quickLoginH5url = 'https://second.test/quick-login';
    const { state, pushed } = make();
    await state.filmTap();
    expect(pushed).toEqual([
      {
        name: 'WebPage7',
        params: { jumpUrl: 'https://second.test/quick-login', authorization: 'bearer sandbox-token-1' },
      },
    ]);
  });
});

describe('the nearby and banner taps', () => {
  it.each([
    [{ Id: 701 }, [{ name: 'TripGoodsDetailsPage', params: { id: 701 } }]],
    [{ Id: '702' }, [{ name: 'TripGoodsDetailsPage', params: { id: 702 } }]],
    [{ Id: 'x' }, []],
  ])('a nearby cell with %j opens %j', (item, expected) => {
    const { state, pushed } = make();
    state.recommendTap(item);
    expect(pushed).toEqual(expected);
  });

  it('a banner tap follows the banner held at the time of the tap', () => {
    const { state, pushed } = make();
    state.bannerTap();
    state.banner = { jump_type: '2', web_link: 'https://a.test/' };
    state.bannerTap();
    expect(pushed).toEqual([{ name: 'WebPage', params: { url: 'https://a.test/' } }]);
  });
});

describe('firstSpecPrice', () => {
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
