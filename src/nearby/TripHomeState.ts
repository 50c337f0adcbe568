import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useCounterModel } from '@/global';
import { openCityPicker } from '@/components/CityPicker';
import { EasedScrollController } from '@/components/EasedScrollController';
import { debugLog } from '@/lib/debugLog';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { NoxJump } from '@/shell/NoxJump';
import { listenToTop } from '@/shell/events';
import { pushPage, type Nav } from '@/app/navigation';
import { applyReply, useParts, type PartFetcher } from '@/data/useParts';
import { allRead, fetchNearbyBanners, fetchNearbyHome, fetchNearbyTypes } from './api';
import { lastBannersOf } from './nearbyBanners';
import { openNearbyDeal } from '@/components/goods/NearbyGoodsCard';
import { TODAY_NEW, TODAY_NEW_TYPE_ID } from './TripTodayNewPageState';
import { useGrowingCount } from './useGrowingCount';

// The nearby tab (tab 2 of the root screen), built once with the root screen: it asks for the
// deal types, the flash and recommended deals and the banners when it is created and never again
// on its own. The city in its header is the app-wide model's, a label only: no request carries
// it and choosing one reloads nothing. A part whose request was refused or failed, or whose reply
// lacks a list it should hold, stays empty and the tab offers to ask again for the parts still
// missing.

export const DEFAULT_TRIP_CITY = '成都';
export const TRIP_SEARCH_PILL_HINT = '搜你想要的';
export const TOP_BANNER_TYPE = '3';
export const MIDDLE_BANNER_TYPE = '6';
/** Re-tapping the shown tab scrolls back to the top over this time, on the ease curve. */
export const TRIP_TO_TOP_MS = 500;
/** Shown with a retry when some of the tab's data could not be loaded. */
export const TRIP_HOME_FAILED = '部分内容加载失败';

/** The city label: the model's city, "成都" while it holds none. */
export function tripCityLabel(city: string | null | undefined): string {
  return city === null || city === undefined || city === '' ? DEFAULT_TRIP_CITY : city;
}

type Part = 'types' | 'home' | 'banners';
const PARTS: readonly Part[] = ['types', 'home', 'banners'];

export interface TripHomeState {
  /** The deal types of the type row, after the fixed "今日上新". */
  types: JsonMap[];
  /** The flash strip's deals. */
  flashDeals: JsonMap[];
  /** The "周边推荐" deals. */
  recommendDeals: JsonMap[];
  /** How many of them are drawn: more as the member scrolls towards the end. */
  recommendShown: number;
  /** The last banner of type "3", above the type row. */
  topBanner: JsonMap | null;
  /** The last banner of type "6", under the type row. */
  middleBanner: JsonMap | null;
  city: string;
  /** Some part's request was refused or failed (and has not been answered since). */
  loadFailed: boolean;
  scrollController: EasedScrollController;
  /** The tab's scroll view moved. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The tab's content changed its height (the view's own height counts once laid out). */
  onContentHeight(height: number): void;
  onViewHeight(height: number): void;
  /** Asks again for the parts whose request was refused or failed. */
  retry(): void;
  cityTap(): Promise<void>;
  searchTap(): void;
  todayNewTap(): void;
  typeTap(type: JsonMap): void;
  bannerTap(banner: JsonMap): void;
  dealTap(item: JsonMap): void;
}

export function useTripHomeState(): TripHomeState {
  const navigation = useNavigation<Nav>();
  const model = useCounterModel();
  const [types, setTypes] = useState<JsonMap[]>([]);
  const [flashDeals, setFlashDeals] = useState<JsonMap[]>([]);
  const [recommendDeals, setRecommendDeals] = useState<JsonMap[]>([]);
  const [topBanner, setTopBanner] = useState<JsonMap | null>(null);
  const [middleBanner, setMiddleBanner] = useState<JsonMap | null>(null);
  const scrollController = useMemo(() => new EasedScrollController(), []);
  // A reply of thousands of deals is drawn a step at a time as the member scrolls down.
  const growing = useGrowingCount(recommendDeals.length, recommendDeals);
  const growOnScroll = growing.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollController.onScroll(event);
      growOnScroll(event);
    },
    [scrollController, growOnScroll],
  );

  const fetchPart = useCallback<PartFetcher<Part>>(async (part, mounted) => {
    if (part === 'types') return applyReply(await fetchNearbyTypes(), mounted, setTypes);
    if (part === 'home') {
      // A list the reply lacks keeps what the tab shows, and the tab offers to load again.
      const home = await fetchNearbyHome();
      applyReply(home, mounted, ({ recommend, superSale }) => {
        if (recommend) setRecommendDeals(recommend);
        if (superSale) setFlashDeals(superSale);
      });
      return home !== null && allRead({ ...home });
    }
    return applyReply(await fetchNearbyBanners(), mounted, (banners) => {
      const chosen = lastBannersOf(banners, [TOP_BANNER_TYPE, MIDDLE_BANNER_TYPE]);
      setTopBanner(chosen[TOP_BANNER_TYPE]);
      setMiddleBanner(chosen[MIDDLE_BANNER_TYPE]);
    });
  }, []);
  const { loadFailed, retry } = useParts(PARTS, fetchPart);

  useEffect(() => listenToTop(2, () => scrollController.animateTo(0, TRIP_TO_TOP_MS)), [scrollController]);
  useEffect(() => () => scrollController.stop(), [scrollController]);

  const cityTap = useCallback(async () => {
    const pick = await openCityPicker();
    // The label shows the city chosen, as on the home tab.
    if (pick) model.setCity(pick.cityName);
  }, [model]);

  const searchTap = useCallback(() => pushPage(navigation, 'TripSearchPage', undefined), [navigation]);
  const todayNewTap = useCallback(
    () => pushPage(navigation, 'TripTodayNewPage', { name: TODAY_NEW, id: TODAY_NEW_TYPE_ID, isToday: true }),
    [navigation],
  );
  const typeTap = useCallback(
    (type: JsonMap) => {
      const id = wholeNumber(type.id);
      if (id === null) {
        debugLog('nearby deal type without a whole-number id');
        return;
      }
      pushPage(navigation, 'TripTodayNewPage', { name: str(type, 'name'), id, isToday: false });
    },
    [navigation],
  );
  const bannerTap = useCallback((banner: JsonMap) => NoxJump.bannerJump(navigation, banner), [navigation]);
  const dealTap = useCallback((item: JsonMap) => openNearbyDeal(navigation, item), [navigation]);

  return {
    types,
    flashDeals,
    recommendDeals,
    recommendShown: growing.shown,
    topBanner,
    middleBanner,
    city: tripCityLabel(model.value[2]),
    loadFailed,
    scrollController,
    onScroll,
    onContentHeight: growing.onContentHeight,
    onViewHeight: growing.onViewHeight,
    retry,
    cityTap,
    searchTap,
    todayNewTap,
    typeTap,
    bannerTap,
    dealTap,
  };
}
