import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef } from 'react';
import { fetchMember, fetchUnreadCount } from '@/account/api';
import { NoxSwiperController } from '@/components/NoxSwiper';
import { settings, useCounterModel, type CounterModel } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { isMap, mapsOf, str, wholeNumber, type JsonMap, type JsonValue } from '@/lib/json';
import { queryValue } from '@/lib/paths';
import { prefs } from '@/platform/prefs';
import { singleFlight, useMounted } from '@/shell/async';
import { listenToTop } from '@/shell/events';
import { NoxJump } from '@/shell/NoxJump';
import { pushPage, type Nav, type Navigator } from '@/shell/navigation';
import { readToken } from '@/shell/session';
import { fetchHomeBanner, fetchHomeSections, fetchRecommendedClasses, type HomeSections } from './api';
import { openCityPicker } from '@/components/CityPicker';
import { EasedScrollController } from '@/components/EasedScrollController';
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

/** Text of the first specification's "price" in a nearby item's "attribute" (JSON text of a list). */
export function firstSpecPrice(attribute: JsonValue | undefined): string {
  let specs: unknown = attribute;
  if (typeof attribute === 'string') {
    try {
      specs = JSON.parse(attribute);
    } catch {
      return '';
    }
  }
  if (!Array.isArray(specs) || !isMap(specs[0])) return '';
  return str(specs[0], 'price');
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
  /** Tall form of the header (with the city row); the home tab always shows it. */
  readonly showTop: boolean;
  /** The busy overlay covers the page (the fuel shortcut). */
  busy: boolean;
  /** The load chain is running (or has not run yet); without classes the class rows spin meanwhile. */
  loading: boolean;
  /** The last load's classes step was refused or failed (rather than answering an empty list). */
  classesFailed: boolean;
  /** The unread-message count has not been asked for yet. */
  firstBuild: boolean;
  readonly scrollController: EasedScrollController;
  readonly classController: NoxSwiperController;
  readonly gridController: NoxSwiperController;

  /** Restores the offline copies; never fails. */
  localData(): Promise<void>;
  /** Runs the load chain; completes when it has ended, whether or not a step failed. */
  fetchData(): Promise<void>;
  /** The stored sign-in token, or null. */
  getToken(): Promise<string | null>;
  /** Asks for the unread-message count once, at the first redraw; settles when it has been applied. */
  askUnreadCount(): Promise<void>;
  /** Runs the load chain again, after a load that left no classes to show; the rows spin meanwhile. */
  retryTap(): Promise<void>;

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
  /** Whether the page is still mounted; a closed page is not redrawn. */
  mounted: () => boolean;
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
  readonly showTop = true;
  busy = false;
  loading = true;
  classesFailed = false;
  firstBuild = true;
  readonly scrollController = new EasedScrollController();
  readonly classController = new NoxSwiperController();
  readonly gridController = new NoxSwiperController();

  /** Settles when the restore has ended; the load applies no answer before that. */
  private restoring: Promise<void> = Promise.resolve();
  private started = false;

  constructor(private readonly deps: HomeHomeDeps) {}

  // ------------------------------------------------------------------------------------------
  // Life of the page

  private readonly onToTop = (): void => {
    this.scrollController.animateTo(0, TO_TOP_MS);
  };

  /** Creation: restore, listen, load. Returns the closing step. */
  start(): () => void {
    if (!this.started) {
      this.started = true;
      debugLog(LOG_ENTER);
      this.restoring = this.localData();
      void this.fetchData().then(() => debugLog(LOG_LOADED));
    }
    const stopToTop = listenToTop(0, this.onToTop);
    return () => {
      this.scrollController.stop();
      stopToTop();
    };
  }

  private redraw(): void {
    if (this.deps.mounted()) this.deps.redraw();
  }

  private get navigation(): Navigator {
    return this.deps.navigation();
  }

  // ------------------------------------------------------------------------------------------
  // Data

  private setClasses(list: JsonValue[]): void {
    this.equityClasses = mapsOf(list);
    this.equityLists = this.equityClasses.map((item) => item.equity);
    this.keepSelectionInList();
  }

  /**
   * A shorter list of classes in place of a longer one: a selection past its end moves to the
   * new last class, and both carousels go there at once (no card or grid page without a class
   * shows on the way). Without classes the carousels close; they open again at their start
   * positions, the first class selected.
   */
  private keepSelectionInList(): void {
    const count = this.equityClasses.length;
    if (count === 0) {
      this.selectedClass = 0;
      return;
    }
    if (this.selectedClass < count) return;
    this.selectedClass = count - 1;
    // The grid first: the class carousel's move then finds it already in place.
    this.gridController.move(this.selectedClass, false);
    this.classController.move(this.selectedClass + 1, false);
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

  /** Applies the parts of "/home" in their order, keeping a copy of each. */
  private async applySections(parts: Partial<HomeSections>): Promise<void> {
    if (parts.adverts) {
      this.setAdverts(parts.adverts);
      await this.keep(COPY_KEYS.adverts, parts.adverts);
    }
    if (parts.superSale) {
      this.superSaleList = mapsOf(parts.superSale);
      await this.keep(COPY_KEYS.superSaleList, parts.superSale);
    }
    if (parts.flashSale) {
      this.flashSaleList = mapsOf(parts.flashSale);
      await this.keep(COPY_KEYS.flashSaleList, parts.flashSale);
    }
    if (parts.surrounding) {
      this.surroundingList = mapsOf(parts.surrounding);
      await this.keep(COPY_KEYS.surroundingList, parts.surrounding);
    }
  }

  async fetchData(): Promise<void> {
    this.loading = true;
    try {
      // A refused step leaves its data as it was and the chain goes on; a failed one ends it.
      const equity = await fetchRecommendedClasses();
      // Restored values never overwrite an answer: wait for the restore before applying one.
      await this.restoring;
      this.classesFailed = equity.kind !== 'ok';
      if (equity.kind === 'failed') return debugLog('home classes not loaded', equity.error);
      if (equity.kind === 'ok') {
        this.setClasses(equity.value);
        await this.keep(COPY_KEYS.equityClasses, equity.value);
      }

      const home = await fetchHomeSections();
      if (home.kind === 'failed') {
        // The parts before the odd one still apply.
        await this.applySections(home.partial ?? {});
        return debugLog('home sections not loaded', home.error);
      }
      if (home.kind === 'ok') await this.applySections(home.value);

      const banner = await fetchHomeBanner();
      if (banner.kind === 'failed') return debugLog('home banner not loaded', banner.error);
      if (banner.kind === 'ok') {
        this.banner = banner.value;
        await this.keep(COPY_KEYS.banner, banner.value);
      }
    } catch (error) {
      debugLog(error);
    } finally {
      this.loading = false;
      // Whatever has loaded shows, also after a failed step.
      this.redraw();
    }
  }

  async retryTap(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.redraw();
    await this.fetchData();
  }

  async getToken(): Promise<string | null> {
    const token = await readToken();
    return token === '' ? null : token;
  }

  async askUnreadCount(): Promise<void> {
    if (!this.firstBuild) return;
    this.firstBuild = false;
    const count = await fetchUnreadCount();
    if (count !== null) this.deps.model().setCount(count);
  }

  // ------------------------------------------------------------------------------------------
  // Header

  /** Opens the fuel partner's page for the member's phone number; taps while it asks are ignored. */
  readonly fuelTap = singleFlight(async (): Promise<void> => {
    this.busy = true;
    this.redraw();
    let phone = '';
    try {
      phone = str(await fetchMember(), 'phone');
    } finally {
      this.busy = false;
      this.redraw();
    }
    // Without a phone number (or a partner address) there is nothing to open.
    if (phone === '' || settings.fuelH5url === '') return;
    pushPage(this.navigation, 'WebPage', { url: settings.fuelH5url + queryValue(phone) });
  });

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

/** The home tab's state, made once per page; the page is redrawn whenever the model changes. */
export function useHomeHomeState(): { state: HomeHomeState; model: CounterModel } {
  const navigation = useNavigation<Nav>();
  const model = useCounterModel();
  const mounted = useMounted();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ navigation, model });
  latest.current = { navigation, model };
  const holder = useRef<HomeHomeModel | null>(null);
  if (holder.current === null) {
    holder.current = new HomeHomeModel({
      redraw,
      mounted,
      navigation: () => latest.current.navigation,
      model: () => latest.current.model,
    });
  }
  const state = holder.current;
  useEffect(() => state.start(), [state]);
  useEffect(() => {
    void state.askUnreadCount();
  }, [state]);
  return { state, model };
}
