import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { NoxSwiperController } from '@/components/NoxSwiper';
import { ease } from '@/components/curves';
import { settings, type CounterModel } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { isMap, isOk, mapOf, mapsOf, str, wholeNumber, type JsonMap, type JsonValue } from '@/lib/json';
import { queryValue } from '@/lib/paths';
import { prefs } from '@/platform/prefs';
import { keyStore } from '@/platform/keyStore';
import { eventBus } from '@/shell/EventBus';
import { Http, TOKEN_KEY } from '@/shell/Http';
import { NoxJump } from '@/shell/NoxJump';
import { pushPage, type Navigator } from '@/shell/navigation';
import { openCityPicker } from './CityPicker';
import { iconAction } from './iconAction';

// The home tab's state: the privilege classes with their lists, the home banner, the three advert
// headings and the three promotion lists, restored from the offline copies at start and then
// loaded from the API in three requests sent one after the other.

/** Offline copies in the key-value store, each the JSON text of one part of an answer. */
export const COPY_KEYS = {
  equityClasses: '_equityClassData',
  adverts: '_advertHomeData',
  banner: '_bannerData',
  superSaleList: '_superSaleListData',
  flashSaleList: '_flashSaleListData',
  surroundingList: '_surroundingListData',
} as const;

export const HOME_PATHS = {
  equity: '/all_equity?isRecommend=1',
  home: '/home',
  banner: '/banner?BannerType=1',
} as const;

export const LOG_ENTER = '进入首页！！！';
export const LOG_RESTORED = '本地数据加载完毕！';
export const LOG_LOADED = '加载完了！！！！！！！';

/** How long a tap on the shown home tab takes to bring the page back to its top. */
export const TO_TOP_MS = 500;

/** The three heading adverts, by their "types". */
export type AdvertFields = Pick<HomeHomeState, 'freeShippingAdvert' | 'flashSaleAdvert' | 'recommendAdvert'>;

/**
 * Sorts the home adverts into the three strip headings: "types" 4, 5 and 6 (in their text form).
 * A later advert of a type replaces an earlier one; a type the list lacks keeps what it held.
 */
export function sortAdverts(adverts: JsonMap[], current: AdvertFields): AdvertFields {
  const next = { ...current };
  for (const advert of adverts) {
    switch (str(advert, 'types')) {
      case '4':
        next.freeShippingAdvert = advert;
        break;
      case '5':
        next.flashSaleAdvert = advert;
        break;
      case '6':
        next.recommendAdvert = advert;
        break;
      default:
        break;
    }
  }
  return next;
}

/** The list under `key`; a reply without one is a failure of the load. */
function requireList(map: unknown, key: string): JsonValue[] {
  const value = isMap(map) ? map[key] : undefined;
  if (!Array.isArray(value)) throw new TypeError(`reply has no list "${key}"`);
  return value;
}

function requireMap(map: unknown, key: string): JsonMap {
  const value = isMap(map) ? map[key] : undefined;
  if (!isMap(value)) throw new TypeError(`reply has no object "${key}"`);
  return value;
}

/**
 * Drives the page's vertical scroll view: keeps its offset and scrolls it to a place over a
 * given time on the ease curve (the view's own animated scroll has no duration).
 */
export class HomeScrollController {
  offset = 0;
  private view: ScrollViewInstance | null = null;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  readonly attach = (view: ScrollViewInstance | null): void => {
    this.view = view;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  animateTo(target: number, durationMs: number): void {
    this.stop();
    const from = this.offset;
    if (from === target) return;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      const y = from + (target - from) * ease(t);
      this.view?.scrollTo({ y, animated: false });
      this.offset = y;
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

export interface HomeHomeState {
  // Data, from the offline copies and the API; replaced whole, never cleared.
  /** The privilege classes, in the server's order. */
  equityClasses: JsonMap[];
  /** Entry i: the "equity" value of class i (undefined when the class has none). */
  equityLists: (JsonValue | undefined)[];
  banner: JsonMap | undefined;
  adverts: JsonMap[];
  freeShippingAdvert: JsonMap | undefined;
  flashSaleAdvert: JsonMap | undefined;
  recommendAdvert: JsonMap | undefined;
  superSaleList: JsonMap[];
  flashSaleList: JsonMap[];
  surroundingList: JsonMap[];

  // Page.
  /** Index of the selected class: the highlighted class card and the shown grid page. */
  selectedClass: number;
  /** Tall form of the header. */
  showTop: boolean;
  /** The busy overlay covers the page (the fuel shortcut). */
  busy: boolean;
  /** The unread-message count has not been asked for yet. */
  firstBuild: boolean;
  readonly scrollController: HomeScrollController;
  readonly classController: NoxSwiperController;
  readonly gridController: NoxSwiperController;
  /** Views made by the builders at every redraw; they carry nothing from one redraw to the next. */
  gridPages: ReactNode[];
  freeShippingCells: ReactNode[];
  flashSaleCells: ReactNode[];
  recommendCells: ReactNode[];

  /** Restores the offline copies; never fails. */
  localData(): Promise<void>;
  /** Runs the load chain; completes when it has ended, whether or not a step failed. */
  fetchData(): Promise<void>;
  /** The stored sign-in token, or null. */
  getToken(): Promise<string | null>;
  /** Asks for the unread-message count once, at the first redraw. */
  askUnreadCount(): void;

  // Taps.
  fuelTap(): Promise<void>;
  filmTap(): Promise<void>;
  cityTap(): Promise<void>;
  searchTap(): void;
  foodTap(): void;
  videoTap(): void;
  shoppingTap(): void;
  allPrivilegesTap(): void;
  classCardTap(index: number): void;
  classIndexChanged(index: number): void;
  gridIndexChanged(page: number): void;
  iconTap(classIndex: number, list: JsonMap[], item: JsonMap): Promise<void>;
  bannerTap(): void;
  freeShippingTap(): void;
  flashSaleTap(): void;
  recommendTap(item: JsonMap): void;
}

export interface HomeHomeDeps {
  /** Redraws the page. */
  redraw: () => void;
  /** The navigation the page opens its pages on (read at the time of a tap). */
  navigation: () => Navigator;
  /** The app-wide model (read at the time of use). */
  model: () => CounterModel;
}

/** The home tab's state; `useHomeHomeState` makes one per page. */
export class HomeHomeModel implements HomeHomeState {
  equityClasses: JsonMap[] = [];
  equityLists: (JsonValue | undefined)[] = [];
  banner: JsonMap | undefined = undefined;
  adverts: JsonMap[] = [];
  freeShippingAdvert: JsonMap | undefined = undefined;
  flashSaleAdvert: JsonMap | undefined = undefined;
  recommendAdvert: JsonMap | undefined = undefined;
  superSaleList: JsonMap[] = [];
  flashSaleList: JsonMap[] = [];
  surroundingList: JsonMap[] = [];

  selectedClass = 0;
  showTop = true;
  busy = false;
  firstBuild = true;
  readonly scrollController = new HomeScrollController();
  readonly classController = new NoxSwiperController();
  readonly gridController = new NoxSwiperController();
  gridPages: ReactNode[] = [];
  freeShippingCells: ReactNode[] = [];
  flashSaleCells: ReactNode[] = [];
  recommendCells: ReactNode[] = [];

  /** Settles when the restore has ended; the load applies no answer before that. */
  private restoring: Promise<void> = Promise.resolve();
  private started = false;
  private live = true;
  private fuelInFlight = false;

  constructor(private readonly deps: HomeHomeDeps) {}

  // ------------------------------------------------------------------------------------------
  // Life of the page

  private readonly onShowTop = (value?: unknown): void => {
    if (typeof value !== 'boolean') return;
    this.showTop = value;
    this.redraw();
  };

  private readonly onToTop = (): void => {
    const atTop = this.scrollController.offset === 0;
    this.scrollController.animateTo(0, TO_TOP_MS);
    if (atTop) eventBus.emit('openCard', this.showTop);
  };

  /** Creation: restore, listen, load. Returns the closing step. */
  start(): () => void {
    this.live = true;
    if (!this.started) {
      this.started = true;
      debugLog(LOG_ENTER);
      this.restoring = this.localData();
      void this.fetchData().then(() => debugLog(LOG_LOADED));
    }
    eventBus.on('isShowHomeTop', this.onShowTop);
    eventBus.on('eventToTop0', this.onToTop);
    return () => {
      this.live = false;
      this.scrollController.stop();
      eventBus.off('isShowHomeTop', this.onShowTop);
      eventBus.off('eventToTop0', this.onToTop);
    };
  }

  private redraw(): void {
    if (this.live) this.deps.redraw();
  }

  private get navigation(): Navigator {
    return this.deps.navigation();
  }

  // ------------------------------------------------------------------------------------------
  // Data

  private setClasses(list: JsonValue[]): void {
    this.equityClasses = mapsOf(list);
    this.equityLists = this.equityClasses.map((item) => item.equity);
  }

  private setAdverts(list: JsonValue[]): void {
    this.adverts = mapsOf(list);
    Object.assign(this, sortAdverts(this.adverts, this));
  }

  async localData(): Promise<void> {
    let copies: Record<string, string | null>;
    try {
      copies = await prefs.getMany(Object.values(COPY_KEYS));
    } catch (error) {
      debugLog(error);
      return;
    }
    // Each copy stands alone: one that cannot be read is skipped and the others still show.
    const read = (key: string, apply: (value: JsonValue) => void) => {
      const text = copies[key];
      if (text === null || text === undefined) return;
      try {
        apply(JSON.parse(text) as JsonValue);
      } catch (error) {
        debugLog(`offline copy ${key} skipped`, error);
      }
    };
    const list = (value: JsonValue): JsonValue[] => {
      if (!Array.isArray(value)) throw new TypeError('not a list');
      return value;
    };
    read(COPY_KEYS.equityClasses, (value) => this.setClasses(list(value)));
    read(COPY_KEYS.banner, (value) => {
      if (!isMap(value)) throw new TypeError('not a map');
      this.banner = value;
    });
    read(COPY_KEYS.adverts, (value) => this.setAdverts(list(value)));
    read(COPY_KEYS.superSaleList, (value) => {
      this.superSaleList = mapsOf(list(value));
    });
    read(COPY_KEYS.flashSaleList, (value) => {
      this.flashSaleList = mapsOf(list(value));
    });
    read(COPY_KEYS.surroundingList, (value) => {
      this.surroundingList = mapsOf(list(value));
    });
    debugLog(LOG_RESTORED);
    this.redraw();
  }

  /** Writes an offline copy; a store that fails does not stop the load. */
  private async keep(key: string, value: JsonValue): Promise<void> {
    try {
      await prefs.setString(key, JSON.stringify(value));
    } catch (error) {
      debugLog(`offline copy ${key} not written`, error);
    }
  }

  async fetchData(): Promise<void> {
    try {
      const equity = await Http.getData(HOME_PATHS.equity);
      // Restored values never overwrite an answer: wait for the restore before applying one.
      await this.restoring;
      if (isOk(equity)) {
        const classes = requireList(equity.data, 'all_equity');
        this.setClasses(classes);
        await this.keep(COPY_KEYS.equityClasses, classes);
      }

      const home = await Http.getData(HOME_PATHS.home);
      if (isOk(home)) {
        const data = home.data;
        const adverts = requireList(data, 'advert_home');
        this.setAdverts(adverts);
        await this.keep(COPY_KEYS.adverts, adverts);
        const superSale = requireList(data, 'super_sale');
        this.superSaleList = mapsOf(superSale);
        await this.keep(COPY_KEYS.superSaleList, superSale);
        const flashSale = requireList(requireMap(data, 'flash_sale'), 'goods_list');
        this.flashSaleList = mapsOf(flashSale);
        await this.keep(COPY_KEYS.flashSaleList, flashSale);
        const surrounding = requireList(data, 'surrounding');
        this.surroundingList = mapsOf(surrounding);
        await this.keep(COPY_KEYS.surroundingList, surrounding);
      }

      const banners = await Http.getData(HOME_PATHS.banner);
      if (isOk(banners)) {
        const first = requireList(banners, 'data')[0];
        if (!isMap(first)) throw new TypeError('no home banner');
        this.banner = first;
        await this.keep(COPY_KEYS.banner, first);
      }
    } catch (error) {
      debugLog(error);
    } finally {
      // Whatever has loaded shows, also after a failed step.
      this.redraw();
    }
  }

  async getToken(): Promise<string | null> {
    return keyStore.getItem(TOKEN_KEY);
  }

  askUnreadCount(): void {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    try {
      Http.getMessageData()
        .then((reply) => {
          if (!isOk(reply)) return;
          const count = wholeNumber(mapOf(reply.data).count);
          if (count !== null) this.deps.model().setCount(count);
        })
        .catch((error: unknown) => debugLog(error));
    } catch (error) {
      debugLog(error);
    }
  }

  // ------------------------------------------------------------------------------------------
  // Header

  async fuelTap(): Promise<void> {
    if (this.fuelInFlight) return;
    this.fuelInFlight = true;
    this.busy = true;
    this.redraw();
    let phone = '';
    try {
      const reply = await Http.getData('/user');
      if (isOk(reply)) phone = str(reply.data, 'phone');
    } catch (error) {
      debugLog(error);
    } finally {
      this.fuelInFlight = false;
      this.busy = false;
      this.redraw();
    }
    // Without a phone number (or a partner address) there is nothing to open.
    if (phone === '' || settings.fuelH5url === '') return;
    pushPage(this.navigation, 'WebPage', { url: settings.fuelH5url + queryValue(phone) });
  }

  async filmTap(): Promise<void> {
    const token = await this.getToken();
    if (settings.quickLoginH5url === '') return;
    pushPage(this.navigation, 'WebPage7', {
      jumpUrl: settings.quickLoginH5url,
      authorization: token ?? undefined,
    });
  }

  async cityTap(): Promise<void> {
    const pick = await openCityPicker();
    if (pick) this.deps.model().setCity(pick.cityName);
  }

  searchTap(): void {
    pushPage(this.navigation, 'AllSearchPage0', undefined);
  }

  foodTap(): void {
    pushPage(this.navigation, 'FoodZonePage', undefined);
  }

  videoTap(): void {
    pushPage(this.navigation, 'HomeVideoPage', undefined);
  }

  shoppingTap(): void {
    pushPage(this.navigation, 'HomeShoppingPage', undefined);
  }

  allPrivilegesTap(): void {
    pushPage(this.navigation, 'HomeAllPage', undefined);
  }

  // ------------------------------------------------------------------------------------------
  // Class carousel and icon grid, kept in step: the class carousel stands one ahead of the
  // selected class (index 0 is never a resting place), the grid shows the selected class's page.

  classCardTap(index: number): void {
    if (index >= this.equityClasses.length) return;
    this.classController.move(index + 1);
  }

  classIndexChanged(index: number): void {
    this.classController.move(index);
    if (index === 0) {
      this.classController.move(1);
      this.selectedClass = 0;
    } else {
      this.selectedClass = index - 1;
    }
    this.gridController.move(this.selectedClass);
  }

  gridIndexChanged(page: number): void {
    this.classController.move(page + 1);
  }

  async iconTap(classIndex: number, list: JsonMap[], item: JsonMap): Promise<void> {
    const action = iconAction(classIndex, item);
    switch (action.kind) {
      case 'webWithToken': {
        const token = await this.getToken();
        pushPage(this.navigation, 'WebPage7', { jumpUrl: action.url, authorization: token ?? undefined });
        break;
      }
      case 'homeIconJump':
        NoxJump.homeIconJump(this.navigation, item);
        break;
      case 'couponsList':
        pushPage(this.navigation, 'CouponsListPage', { list, item });
        break;
      case 'web':
        pushPage(this.navigation, 'WebPage', { url: action.url });
        break;
      case 'none':
        break;
    }
  }

  // ------------------------------------------------------------------------------------------
  // Banner and strips

  bannerTap(): void {
    if (this.banner) NoxJump.bannerJump(this.navigation, this.banner);
  }

  freeShippingTap(): void {
    pushPage(this.navigation, 'FreeShippingPage', undefined);
  }

  flashSaleTap(): void {
    pushPage(this.navigation, 'PriVilegeFlashZonePage', undefined);
  }

  recommendTap(item: JsonMap): void {
    const id = wholeNumber(item.Id);
    if (id === null) {
      debugLog('nearby deal without a whole-number Id');
      return;
    }
    pushPage(this.navigation, 'TripGoodsDetailsPage', { id });
  }
}
