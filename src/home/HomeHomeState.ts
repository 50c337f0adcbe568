import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { fetchMember, fetchUnreadCount } from '@/account/api';
import { openCityPicker } from '@/components/CityPicker';
import { EasedScrollController } from '@/components/EasedScrollController';
import { NoxSwiperController } from '@/components/NoxSwiper';
import { useParts, type PartFetcher } from '@/data/useParts';
import { openNearbyDeal } from '@/components/goods/NearbyGoodsCard';
import { settings, useCounterModel, type CounterModel } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { isMap, mapsOf, str, type JsonMap, type JsonValue } from '@/lib/json';
import { queryValue } from '@/lib/paths';
import { prefs } from '@/platform/prefs';
import { useMounted, useSingleFlight } from '@/shell/async';
import { listenToTop } from '@/shell/events';
import { NoxJump } from '@/shell/NoxJump';
import { pushPage, type Nav } from '@/app/navigation';
import { useStillOnPage } from '@/app/useStillOnPage';
import { Toast } from '@/shell/Toast';
import { fetchHomeBanner, fetchHomeSections, fetchRecommendedClasses, type HomeSections } from './api';
import { openIcon } from './iconAction';

// The home tab's state: the privilege classes with their lists, the home banner, the three advert
// headings and the three promotion lists, restored from the offline copies at start and then
// loaded from the API in three requests sent one after the other (the load chain: one part of
// the page's start data, counted as loaded when its classes step was answered).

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

export interface HomeHomeState extends HomeData {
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
  readonly scrollController: EasedScrollController;
  readonly classController: NoxSwiperController;
  readonly gridController: NoxSwiperController;

  /**
   * Runs the load chain again, unless it is running; settles when it has ended, whether or not
   * a step failed. The retry after a load that left no classes to show (the rows spin meanwhile).
   */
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

/** The page's data, from the offline copies and the API; each field replaced whole, never cleared. */
export interface HomeData {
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
}

/** New values for some of the data, as the copies and the answers give them. */
interface HomeChange {
  classes?: JsonValue[];
  adverts?: JsonValue[];
  banner?: JsonMap;
  superSale?: JsonValue[];
  flashSale?: JsonValue[];
  surrounding?: JsonValue[];
}

const NO_DATA: HomeData = {
  equityClasses: [],
  equityLists: [],
  banner: undefined,
  adverts: [],
  freeShippingAdvert: undefined,
  flashSaleAdvert: undefined,
  recommendAdvert: undefined,
  superSaleList: [],
  flashSaleList: [],
  surroundingList: [],
};

function applyChange(data: HomeData, change: HomeChange): HomeData {
  const next = { ...data };
  if (change.classes) {
    next.equityClasses = mapsOf(change.classes);
    next.equityLists = next.equityClasses.map((item) => item.equity);
  }
  if (change.adverts) {
    next.adverts = mapsOf(change.adverts);
    Object.assign(next, sortAdverts(next.adverts, next));
  }
  if (change.banner) next.banner = change.banner;
  if (change.superSale) next.superSaleList = mapsOf(change.superSale);
  if (change.flashSale) next.flashSaleList = mapsOf(change.flashSale);
  if (change.surrounding) next.surroundingList = mapsOf(change.surrounding);
  return next;
}

/** The parts of "/home", as changes. */
function sectionsChange(parts: Partial<HomeSections>): HomeChange {
  return {
    adverts: parts.adverts,
    superSale: parts.superSale,
    flashSale: parts.flashSale,
    surrounding: parts.surrounding,
  };
}

/** The offline copy of each part of the data, in the order they are written after an answer. */
const KEPT: [keyof HomeChange, string][] = [
  ['classes', COPY_KEYS.equityClasses],
  ['adverts', COPY_KEYS.adverts],
  ['superSale', COPY_KEYS.superSaleList],
  ['flashSale', COPY_KEYS.flashSaleList],
  ['surrounding', COPY_KEYS.surroundingList],
  ['banner', COPY_KEYS.banner],
];

/** Reads the offline copies in one go; each stands alone: one that cannot be read is skipped. */
async function readCopies(): Promise<HomeChange> {
  let copies: Record<string, string | null>;
  try {
    copies = await prefs.getMany(Object.values(COPY_KEYS));
  } catch (error) {
    debugLog(error);
    return {};
  }
  const change: HomeChange = {};
  for (const [field, key] of KEPT) {
    const text = copies[key];
    if (text === null || text === undefined) continue;
    try {
      const value = JSON.parse(text) as JsonValue;
      if (field === 'banner') {
        if (!isMap(value)) throw new TypeError('not a map');
        change.banner = value;
      } else {
        if (!Array.isArray(value)) throw new TypeError('not a list');
        change[field] = value;
      }
    } catch (error) {
      debugLog(`offline copy ${key} skipped`, error);
    }
  }
  return change;
}

/** Writes the offline copies of a change, in order; a store that fails does not stop the load. */
async function keepCopies(change: HomeChange): Promise<void> {
  for (const [field, key] of KEPT) {
    const value = change[field];
    if (value === undefined) continue;
    try {
      await prefs.setString(key, JSON.stringify(value));
    } catch (error) {
      debugLog(`offline copy ${key} not written`, error);
    }
  }
}

/** The pages the header and the strips open without parameters. */
type PlainPage =
  | 'AllSearchPage0'
  | 'FoodZonePage'
  | 'HomeVideoPage'
  | 'HomeShoppingPage'
  | 'HomeAllPage'
  | 'FreeShippingPage'
  | 'PriVilegeFlashZonePage';

type Part = 'chain';
const PARTS: readonly Part[] = ['chain'];

/** The home tab's state; the page's data and its carousels' selection. */
export function useHomeHomeState(): { state: HomeHomeState; model: CounterModel } {
  const navigation = useNavigation<Nav>();
  const model = useCounterModel();
  const mounted = useMounted();
  const [data, change] = useReducer(applyChange, NO_DATA);
  const [selectedClass, setSelectedClass] = useState(0);
  const selected = useRef(0);
  const [scrollController] = useState(() => new EasedScrollController());
  const [classController] = useState(() => new NoxSwiperController());
  const [gridController] = useState(() => new NoxSwiperController());
  const loadedOnce = useRef(false);
  const unreadAsked = useRef(false);
  const beginWait = useStillOnPage();

  const select = useCallback((index: number) => {
    selected.current = index;
    setSelectedClass(index);
  }, []);

  /**
   * Applies a change. A shorter list of classes in place of a longer one: a selection past its
   * end moves to the new last class, and both carousels go there at once (no card or grid page
   * without a class shows on the way). Without classes the carousels close; they open again at
   * their start positions, the first class selected.
   */
  const apply = useCallback(
    (next: HomeChange) => {
      if (!mounted()) return;
      change(next);
      if (!next.classes) return;
      const count = mapsOf(next.classes).length;
      if (count === 0) return select(0);
      if (selected.current < count) return;
      select(count - 1);
      // The grid first: the class carousel's move then finds it already in place.
      gridController.move(count - 1, false);
      classController.move(count, false);
    },
    [classController, gridController, mounted, select],
  );

  const restore = useCallback(async () => {
    debugLog(LOG_ENTER);
    apply(await readCopies());
    debugLog(LOG_RESTORED);
  }, [apply]);

  // A refused step leaves its data as it was and the chain goes on; a failed one ends it.
  const runChain = useCallback<PartFetcher<Part>>(
    async (_part, _mounted, restored) => {
      let classesAnswered = false;
      try {
        const equity = await fetchRecommendedClasses();
        // Restored values never overwrite an answer: wait for the restore before applying one.
        await restored;
        classesAnswered = equity.kind === 'ok';
        if (equity.kind === 'failed') {
          debugLog('home classes not loaded', equity.error);
          return false;
        }
        if (equity.kind === 'ok') {
          apply({ classes: equity.value });
          await keepCopies({ classes: equity.value });
        }

        const home = await fetchHomeSections();
        if (home.kind === 'failed') {
          // The parts before the odd one still apply.
          const partial = sectionsChange(home.partial ?? {});
          apply(partial);
          await keepCopies(partial);
          debugLog('home sections not loaded', home.error);
          return classesAnswered;
        }
        if (home.kind === 'ok') {
          apply(sectionsChange(home.value));
          await keepCopies(sectionsChange(home.value));
        }

        const banner = await fetchHomeBanner();
        if (banner.kind === 'failed') debugLog('home banner not loaded', banner.error);
        else if (banner.kind === 'ok') {
          apply({ banner: banner.value });
          await keepCopies({ banner: banner.value });
        }
      } catch (error) {
        debugLog(error);
      } finally {
        if (!loadedOnce.current) {
          loadedOnce.current = true;
          debugLog(LOG_LOADED);
        }
      }
      return classesAnswered;
    },
    [apply],
  );
  const chain = useParts(PARTS, runChain, { restore });
  const reloadChain = chain.reload;
  const retryTap = useCallback(() => reloadChain('chain'), [reloadChain]);

  useEffect(() => {
    const stopToTop = listenToTop(0, () => scrollController.animateTo(0, TO_TOP_MS));
    return () => {
      scrollController.stop();
      stopToTop();
    };
  }, [scrollController]);

  // The unread-message count, asked for once, after the load chain has started.
  useEffect(() => {
    if (unreadAsked.current) return;
    unreadAsked.current = true;
    void fetchUnreadCount().then((count) => {
      if (count !== null) model.setCount(count);
    });
  }, [model]);

  // Header.

  /**
   * Opens the fuel partner's page for the member's phone number; taps while it asks are ignored.
   * A record that did not come (or came without a number) says "请稍后重试"; the next tap asks
   * again. A reply that comes after the member has left the tab opens nothing.
   */
  const fuelTap = useSingleFlight(async () => {
    const stillHere = beginWait();
    const phone = str(await fetchMember(), 'phone');
    if (!mounted() || !stillHere()) return;
    // (A build without the partner's address has nowhere to go either.)
    if (phone === '' || settings.fuelH5url === '') {
      Toast.showC(TRY_LATER_TEXT);
      return;
    }
    pushPage(navigation, 'WebPage', { url: settings.fuelH5url + queryValue(phone) });
  });

  const filmTap = useCallback(async () => {
    if (settings.quickLoginH5url === '') return;
    // The web page reads the member's token itself.
    pushPage(navigation, 'WebPage7', { jumpUrl: settings.quickLoginH5url });
  }, [navigation]);

  const cityTap = useCallback(async () => {
    const pick = await openCityPicker();
    if (pick) model.setCity(pick.cityName);
  }, [model]);

  const pageTaps = useMemo(() => {
    const open = (name: PlainPage) => () => pushPage(navigation, name, undefined);
    return {
      searchTap: open('AllSearchPage0'),
      foodTap: open('FoodZonePage'),
      videoTap: open('HomeVideoPage'),
      shoppingTap: open('HomeShoppingPage'),
      allPrivilegesTap: open('HomeAllPage'),
      freeShippingTap: open('FreeShippingPage'),
      flashSaleTap: open('PriVilegeFlashZonePage'),
    };
  }, [navigation]);

  // Class carousel and icon grid, kept in step: the class carousel stands one ahead of the
  // selected class (index 0 is never a resting place), the grid shows the selected class's page.

  const classCount = data.equityClasses.length;
  const classCardTap = useCallback(
    (index: number) => {
      if (index < classCount) classController.move(index + 1);
    },
    [classController, classCount],
  );

  const classIndexChanged = useCallback(
    (index: number) => {
      classController.move(index);
      if (index === 0) classController.move(1);
      const next = index === 0 ? 0 : index - 1;
      select(next);
      gridController.move(next);
    },
    [classController, gridController, select],
  );

  const gridIndexChanged = useCallback((page: number) => classController.move(page + 1), [classController]);

  const iconTap = useCallback(
    (classIndex: number, list: JsonMap[], item: JsonMap) => openIcon(navigation, classIndex, list, item),
    [navigation],
  );

  // Banner and strips.

  const { banner } = data;
  const bannerTap = useCallback(() => {
    if (banner) NoxJump.bannerJump(navigation, banner);
  }, [banner, navigation]);
  const recommendTap = useCallback((item: JsonMap) => openNearbyDeal(navigation, item), [navigation]);

  const state: HomeHomeState = {
    ...data,
    selectedClass,
    showTop: true,
    busy: fuelTap.busy,
    loading: chain.loading,
    classesFailed: chain.loadFailed,
    scrollController,
    classController,
    gridController,
    retryTap,
    ...pageTaps,
    fuelTap,
    filmTap,
    cityTap,
    classCardTap,
    classIndexChanged,
    gridIndexChanged,
    iconTap,
    bannerTap,
    recommendTap,
  };
  return { state, model };
}
