import { useCallback, useEffect, useMemo, useState } from 'react';
import { TabPagerController } from '@/components/tabPager/TabPagerController';
import { normalisedAddress } from '@/lib/paths';
import { isMap, str, type JsonList, type JsonMap } from '@/lib/json';
import { isBlankLink } from '@/lib/links';
import { pushPage, type Navigator } from '@/app/navigation';

// The privileges of a class side by side under tabs, each tab's page the privilege's item list.
// The page opens on the first tab and then moves to the privilege it was opened with. A tap on
// the tab of a web offer ("jump_mode" 7: with the member's token, 2: plain) also opens its
// address in an in-app web page; an offer without an address opens nothing. The token web page
// reads the token itself, so that it never becomes a route argument (the browser build writes
// those into its address bar and history).

/** The tab of the privilege the page was opened with: the very map in the list, else the one with its "Id", else the first. */
export function initialTabIndex(list: readonly JsonMap[], item: unknown): number {
  const same = list.findIndex((entry) => entry === item);
  if (same >= 0) return same;
  const id = str(item, 'Id');
  if (id !== '') {
    const byId = list.findIndex((entry) => str(entry, 'Id') === id);
    if (byId >= 0) return byId;
  }
  return 0;
}

export interface CouponsListPageState {
  /** The privileges shown, one tab each, in list order. */
  equityList: JsonMap[];
  /** The tab the page moves to once it is shown. */
  initialIndex: number;
  /** The tab now shown: 0 at first, then the pager's index. */
  currentIndex: number;
  /** The page title: the current privilege's "name". */
  title: string;
  /** Moves the pager of the tab pages. */
  tabController: TabPagerController;
  /** Told by the pager of each change of page: a tap or the start move as it sets off, a swipe once it settles. */
  indexChanged(index: number): void;
  /** A tap on a tab: shows its page and, for a web offer, opens its address too. */
  tabTap(index: number): void;
}

/** The web page a tap on the tab of `privilege` opens over the tabs, or null for none. */
function webOfferOf(privilege: JsonMap | undefined): { mode: '7' | '2'; url: string } | null {
  const mode = str(privilege, 'jump_mode');
  const url = str(privilege, 'jump_url');
  if ((mode !== '7' && mode !== '2') || isBlankLink(url)) return null;
  return { mode, url };
}

export function useCouponsListPageState(
  navigation: Navigator,
  list: JsonList | undefined,
  item: JsonMap | undefined,
): CouponsListPageState {
  const equityList = useMemo(() => (Array.isArray(list) ? list.filter(isMap) : []), [list]);
  const [initialIndex] = useState(() => initialTabIndex(equityList, item));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [tabController] = useState(() => new TabPagerController());

  useEffect(() => {
    // The page shows the first tab, then moves to the privilege it was opened with.
    if (initialIndex !== 0) tabController.move(initialIndex, true);
  }, [initialIndex, tabController]);

  const indexChanged = useCallback((index: number) => setCurrentIndex(index), []);

  const tabTap = useCallback(
    (index: number) => {
      // The pager slides to the tab, a web offer's too: covered by the web page that opens in this
      // very tap, it still ends its move on the tab, and the member comes back to its list.
      tabController.move(index);
      const offer = webOfferOf(equityList[index]);
      if (offer === null) return;
      if (offer.mode === '7') pushPage(navigation, 'WebPage7', { jumpUrl: offer.url });
      else pushPage(navigation, 'WebPage', { url: normalisedAddress(offer.url) });
    },
    [equityList, navigation, tabController],
  );

  const title = str(equityList[currentIndex], 'name');
  return { equityList, initialIndex, currentIndex, title, tabController, indexChanged, tabTap };
}
