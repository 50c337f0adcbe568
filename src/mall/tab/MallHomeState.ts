import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { EasedScrollController } from '@/components/EasedScrollController';
import { TabPagerController } from '@/components/tabPager/TabPagerController';
import { debugLog } from '@/lib/debugLog';
import { GOODS_UNREADABLE_TEXT } from '@/lib/failureTexts';
import { str, type JsonMap } from '@/lib/json';
import { listenMallHomeSearch, listenToTop } from '@/shell/events';
import { NoxJump } from '@/shell/NoxJump';
import { Toast } from '@/shell/Toast';
import { pushPage, type Nav } from '@/app/navigation';
import { useTabHidden } from '@/app/TabShownContext';
import { usePagedList, type PagedListState } from '@/data/usePagedList';
import { applyReply, useParts, type PartFetcher } from '@/data/useParts';
import {
  fetchMallBanners,
  fetchMarketHome,
  fetchPlatformTypes,
  fetchRecommendGoods,
  type Marketplace,
  type MarketHome,
} from '../api';
import { marketplaces } from '../cards/marketplaces';

// The mall tab's state: the banners, the platform types, the two promotion strips and the member
// picks (loaded once when the root screen is built), and one list of recommended goods per
// platform tab (淘宝, 拼多多), each with its own page counter. A tab's list loads its first page
// when the tab is first shown, once "/market_home" has answered (so that the member picks and
// the first goods arrive together). A pull-down reloads the list shown and asks again for any
// start data that failed. The search overlays lie over the page; leaving the tab takes them down.
//
// The two lists are the pages of a pager: a swipe or a tap on a platform tab moves both the
// highlight and the lists. Each list keeps its own scroll controller and its own refresh state,
// so a re-tap of the mall tab glides the list shown to its top, a pull is completed on the list
// that started it, and a list swiped away keeps its rows and its place.

export const LOG_MALL_OPENED = '特价商城页面初始化';
/** The platform tabs, in order. */
export const MALL_TABS: readonly Marketplace[] = ['taobao', 'pinduoduo'];
/** Banner types: the top banner and the banner inside the lists. */
const TOP_BANNER = '4';
const LIST_BANNER = '7';
/** A re-tap of the tab glides the list shown back to its top over this time, on the ease curve. */
export const MALL_TO_TOP_MS = 500;

/** The search overlay shown: its marketplace and the platform type it opens on. */
export interface OpenSearch {
  marketplace: Marketplace;
  initialPlatform: JsonMap | null;
  /** A new showing makes a new overlay. */
  serial: number;
}

export interface MallBanners {
  topBanner: JsonMap | undefined;
  listBanner: JsonMap | undefined;
}

/** The top banner ("banner_type" 4) and the list banner (7); the last of each type wins. */
export function sortBanners(banners: JsonMap[]): MallBanners {
  let topBanner: JsonMap | undefined;
  let listBanner: JsonMap | undefined;
  for (const banner of banners) {
    const type = str(banner, 'banner_type');
    if (type === TOP_BANNER) topBanner = banner;
    else if (type === LIST_BANNER) listBanner = banner;
  }
  return { topBanner, listBanner };
}

export interface MallHomeState extends MallBanners {
  tabIndex: number;
  /** A tap on a platform tab: the highlight moves and the lists slide to that tab's. */
  selectTab(index: number): void;
  /** Moves the lists' pager (its pages are the platform tabs' lists). */
  pager: TabPagerController;
  /** The pager has settled on a tab's list (a swipe, or the slide a tap started). */
  pageShown(index: number): void;
  /** Tabs shown at least once: their lists exist. */
  visited: readonly boolean[];
  superSaleList: JsonMap[];
  flashSaleList: JsonMap[];
  recommendGoods: JsonMap[];
  platformTypes: JsonMap[];
  /** The platform type of the last icon tap. */
  chosenPlatformType: JsonMap | null;
  /** The list of recommended goods of each tab. */
  lists: Record<Marketplace, PagedListState<JsonMap>>;
  /** What scrolls each tab's list (back to its top on a re-tap of the tab). */
  scrollControllers: Record<Marketplace, EasedScrollController>;
  search: OpenSearch | null;

  searchTap(): void;
  iconTap(platformType: JsonMap): void;
  closeSearch(): void;
  topBannerTap(): void;
  listBannerTap(): void;
  freeShippingTap(): void;
  flashSaleTap(): void;
  pickTap(entry: JsonMap): void;
  openGoods(marketplace: Marketplace, row: JsonMap): void;
}

const GOODS_RULES = { endOnEmpty: false, advance: 'afterReply' } as const;

type StartPart = 'banners' | 'home' | 'types';
const START_PARTS: readonly StartPart[] = ['banners', 'home', 'types'];

export function useMallHomeState(): MallHomeState {
  const navigation = useNavigation<Nav>();
  const [tabIndex, setTabIndex] = useState(0);
  const [visited, setVisited] = useState<readonly boolean[]>([true, false]);
  const [banners, setBanners] = useState<MallBanners>({ topBanner: undefined, listBanner: undefined });
  const [home, setHome] = useState<MarketHome>({ superSale: [], flashSale: [], recommendGoods: [] });
  const [homeAnswered, setHomeAnswered] = useState(false);
  const [platformTypes, setPlatformTypes] = useState<JsonMap[]>([]);
  const [chosenPlatformType, setChosenPlatformType] = useState<JsonMap | null>(null);
  const [search, setSearch] = useState<OpenSearch | null>(null);
  const serial = useRef(0);
  // Logged before the start requests go out.
  useEffect(() => debugLog(LOG_MALL_OPENED), []);
  const fetchStartPart = useCallback<PartFetcher<StartPart>>(async (part, mounted) => {
    if (part === 'banners') {
      return applyReply(await fetchMallBanners(), mounted, (list) => setBanners(sortBanners(list)));
    }
    if (part === 'home') {
      const got = await fetchMarketHome();
      if (mounted()) {
        if (got !== null) setHome(got);
        // The lists wait for this answer, good or not.
        setHomeAnswered(true);
      }
      return got !== null;
    }
    return applyReply(await fetchPlatformTypes(), mounted, setPlatformTypes);
  }, []);
  const { retry: askMissing, retryPart } = useParts(START_PARTS, fetchStartPart);

  const fetchTaobao = useCallback((page: number) => fetchRecommendGoods('taobao', page), []);
  const fetchPinduoduo = useCallback((page: number) => fetchRecommendGoods('pinduoduo', page), []);
  // A pull-down also asks again for start data that failed.
  const taobao = usePagedList(fetchTaobao, {
    ...GOODS_RULES,
    loadOnCreate: homeAnswered && visited[0],
    onRefresh: askMissing,
  });
  const pinduoduo = usePagedList(fetchPinduoduo, {
    ...GOODS_RULES,
    loadOnCreate: homeAnswered && visited[1],
    onRefresh: askMissing,
  });
  const lists = useMemo(() => ({ taobao, pinduoduo }), [taobao, pinduoduo]);
  const [scrollControllers] = useState(() => ({
    taobao: new EasedScrollController(),
    pinduoduo: new EasedScrollController(),
  }));

  const [pager] = useState(() => new TabPagerController());
  const pageShown = useCallback((index: number) => {
    setTabIndex(index);
    setVisited((seen) => (seen[index] ? seen : seen.map((v, i) => v || i === index)));
  }, []);
  const selectTab = useCallback(
    (index: number) => {
      pageShown(index);
      pager.move(index);
    },
    [pageShown, pager],
  );

  const closeSearch = useCallback(() => setSearch(null), []);

  const openSearch = useCallback(
    (marketplace: Marketplace, initialPlatform: JsonMap | null) => {
      // Without platform types a search has no category: ask for them again.
      retryPart('types');
      serial.current += 1;
      setSearch({ marketplace, initialPlatform, serial: serial.current });
    },
    [retryPart],
  );

  // The pill always opens the Taobao overlay in start mode, whichever platform type was tapped before.
  const searchTap = useCallback(() => openSearch('taobao', null), [openSearch]);

  const iconTap = useCallback(
    (platformType: JsonMap) => {
      setChosenPlatformType(platformType);
      openSearch(MALL_TABS[tabIndex], platformType);
    },
    [openSearch, tabIndex],
  );

  useEffect(() => listenMallHomeSearch(() => setSearch(null)), []);

  // Heard, not read: a tab switch does not draw the whole mall tab again.
  useTabHidden(() => setSearch(null));

  const shown = MALL_TABS[tabIndex];
  useEffect(() => {
    const controller = scrollControllers[shown];
    const stopListening = listenToTop(1, () => controller.animateTo(0, MALL_TO_TOP_MS));
    return () => {
      stopListening();
      controller.stop();
    };
  }, [scrollControllers, shown]);

  const { topBanner, listBanner } = banners;
  const topBannerTap = useCallback(() => pushPage(navigation, 'HomeShoppingPage', undefined), [navigation]);
  const listBannerTap = useCallback(() => {
    if (listBanner) NoxJump.bannerJump(navigation, listBanner);
  }, [listBanner, navigation]);
  const freeShippingTap = useCallback(
    () => pushPage(navigation, 'FreeShippingPage', undefined),
    [navigation],
  );
  const flashSaleTap = useCallback(
    () => pushPage(navigation, 'PriVilegeFlashZonePage', undefined),
    [navigation],
  );
  const pickTap = useCallback(
    (entry: JsonMap) => {
      // A pick without a readable id would open a goods page that can only fail.
      const goodsId = str(entry, 'Id').trim();
      if (goodsId === '') {
        debugLog('member pick without Id');
        Toast.showC(GOODS_UNREADABLE_TEXT);
        return;
      }
      pushPage(navigation, 'SelfGoodsDetailsPage', { goodsId });
    },
    [navigation],
  );
  const openGoods = useCallback(
    (marketplace: Marketplace, row: JsonMap) => marketplaces[marketplace].open(navigation, row),
    [navigation],
  );

  return {
    tabIndex,
    selectTab,
    pager,
    pageShown,
    visited,
    topBanner,
    listBanner,
    superSaleList: home.superSale,
    flashSaleList: home.flashSale,
    recommendGoods: home.recommendGoods,
    platformTypes,
    chosenPlatformType,
    lists,
    scrollControllers,
    search,
    searchTap,
    iconTap,
    closeSearch,
    topBannerTap,
    listBannerTap,
    freeShippingTap,
    flashSaleTap,
    pickTap,
    openGoods,
  };
}
