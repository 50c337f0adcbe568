import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { JsonMap } from '@/lib/json';
import { NoxJump } from '@/shell/NoxJump';
import { pushPage, type Navigator } from '@/app/navigation';
import { useParts, type PartFetcher } from '@/data/useParts';
import { useGrowingCount } from './useGrowingCount';
import { allRead, fetchBrandFood, fetchNearbyBanners } from './api';
import { lastBannersOf } from './nearbyBanners';
import { openNearbyDeal } from '@/components/goods/NearbyGoodsCard';

// The brand-food zone: the food brands, three banners, the best-selling vouchers and the nearby
// food deals, from two requests sent together when the page opens, each reply filling its own
// fields in whichever order they come. While the page is scrolled below its top a copy of the top
// bar is pinned over it. A request that was refused or failed leaves its part empty, and the page
// offers to ask again.

export const WIDE_BANNER_TYPE = '2';
export const LEFT_BANNER_TYPE = '8';
export const RIGHT_BANNER_TYPE = '9';
/** The brand panel shows this many brands at most; "查看更多" and each logo open the whole list. */
export const FOOD_BRAND_LIMIT = 8;
export const FOOD_SEARCH_HINT = '搜你想要的美食';

/** The brands on the panel: the first eight, in list order. */
export function shownBrands(brands: readonly JsonMap[]): JsonMap[] {
  return brands.slice(0, FOOD_BRAND_LIMIT);
}

/** Scrolled below the top: an overscroll at the top counts as not scrolled. */
export function isScrolledAt(offset: number): boolean {
  return offset > 0;
}

type Part = 'banners' | 'food';
const PARTS: readonly Part[] = ['banners', 'food'];

export interface FoodZonePageState {
  wideBanner: JsonMap | null;
  leftBanner: JsonMap | null;
  rightBanner: JsonMap | null;
  /** "hot_equity_info": the best-selling vouchers. */
  hotList: JsonMap[];
  /** "surrounding": the nearby food deals. */
  surroundingList: JsonMap[];
  /** How many food deals are drawn: more as the member scrolls towards the end. */
  surroundingShown: number;
  /** The page's scroll view's content and layout heights, for drawing more deals. */
  onContentHeight(height: number): void;
  onViewHeight(height: number): void;
  /** "equity": the food brands (all of them; the panel shows the first eight). */
  brandList: JsonMap[];
  isScrolled: boolean;
  /** A request was refused or failed (and has not been answered since). */
  loadFailed: boolean;
  scrollChanged(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  retry(): void;
  back(): void;
  searchTap(): void;
  /** Opens the brands' privilege lists on this brand. */
  brandTap(brand: JsonMap): void;
  /** "查看更多": the brands' privilege lists on the first brand; nothing without brands. */
  moreTap(): void;
  bannerTap(banner: JsonMap): void;
  hotTap(item: JsonMap): void;
  dealTap(item: JsonMap): void;
}

export function useFoodZonePageState(navigation: Navigator & { goBack(): void }): FoodZonePageState {
  const [banners, setBanners] = useState<Record<string, JsonMap | null>>({});
  const [hotList, setHotList] = useState<JsonMap[]>([]);
  const [surroundingList, setSurroundingList] = useState<JsonMap[]>([]);
  const [brandList, setBrandList] = useState<JsonMap[]>([]);
  const [isScrolled, setScrolled] = useState(false);

  const fetchPart = useCallback<PartFetcher<Part>>(async (part, mounted) => {
    if (part === 'banners') {
      const list = await fetchNearbyBanners();
      if (list && mounted()) {
        setBanners(lastBannersOf(list, [WIDE_BANNER_TYPE, LEFT_BANNER_TYPE, RIGHT_BANNER_TYPE]));
      }
      return list !== null;
    }
    // A list the reply lacks keeps what the page shows, and the page offers to load again.
    const food = await fetchBrandFood();
    if (food && mounted()) {
      if (food.hotEquity) setHotList(food.hotEquity);
      if (food.surrounding) setSurroundingList(food.surrounding);
      if (food.equity) setBrandList(food.equity);
    }
    return food !== null && allRead({ ...food });
  }, []);
  const { loadFailed, retry } = useParts(PARTS, fetchPart);

  // A reply of thousands of deals is drawn a step at a time as the member scrolls down.
  const growing = useGrowingCount(surroundingList.length, surroundingList);
  const growOnScroll = growing.onScroll;
  const scrollChanged = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      setScrolled(isScrolledAt(event.nativeEvent.contentOffset.y));
      growOnScroll(event);
    },
    [growOnScroll],
  );
  const back = useCallback(() => navigation.goBack(), [navigation]);
  const searchTap = useCallback(() => pushPage(navigation, 'AllSearchPage0', undefined), [navigation]);
  const brandTap = useCallback(
    // The very record of the list, so that the list opens on its tab.
    (brand: JsonMap) => pushPage(navigation, 'CouponsListPage', { list: brandList, item: brand }),
    [brandList, navigation],
  );
  const moreTap = useCallback(() => {
    if (brandList.length === 0) return;
    pushPage(navigation, 'CouponsListPage', { list: brandList, item: brandList[0] });
  }, [brandList, navigation]);
  const bannerTap = useCallback((banner: JsonMap) => NoxJump.bannerJump(navigation, banner), [navigation]);
  const hotTap = useCallback(
    (item: JsonMap) => pushPage(navigation, 'CouponPayment', { item }),
    [navigation],
  );
  const dealTap = useCallback((item: JsonMap) => openNearbyDeal(navigation, item), [navigation]);

  return {
    wideBanner: banners[WIDE_BANNER_TYPE] ?? null,
    leftBanner: banners[LEFT_BANNER_TYPE] ?? null,
    rightBanner: banners[RIGHT_BANNER_TYPE] ?? null,
    hotList,
    surroundingList,
    surroundingShown: growing.shown,
    onContentHeight: growing.onContentHeight,
    onViewHeight: growing.onViewHeight,
    brandList,
    isScrolled,
    loadFailed,
    scrollChanged,
    retry,
    back,
    searchTap,
    brandTap,
    moreTap,
    bannerTap,
    hotTap,
    dealTap,
  };
}
