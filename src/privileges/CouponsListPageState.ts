import { useCallback, useEffect, useMemo, useState } from 'react';
import { NoxSwiperController } from '@/components/NoxSwiper';
import { normalisedAddress } from '@/lib/paths';
import { isMap, str, type JsonList, type JsonMap } from '@/lib/json';
import { isBlankLink } from '@/lib/links';
import { useMounted } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { readToken } from '@/shell/session';

// The privileges of a class side by side under tabs, each tab's page the privilege's item list.
// The page opens on the first tab and then moves to the privilege it was opened with. A tap on
// the tab of a web offer ("jump_mode" 7: with the member's token, 2: plain) also opens its
// address in an in-app web page; an offer without an address opens nothing.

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
  tabController: NoxSwiperController;
  /** Told by the pager when it starts moving to another page (a tap, a swipe, the start move). */
  indexChanged(index: number): void;
  /** A tap on a tab: shows its page and, for a web offer, opens its address too. */
  tabTap(index: number): Promise<void>;
  /** The stored sign-in token, or null when none is stored. */
  getToken(): Promise<string | null>;
}

export function useCouponsListPageState(
  navigation: Navigator,
  list: JsonList | undefined,
  item: JsonMap | undefined,
): CouponsListPageState {
  const equityList = useMemo(() => (Array.isArray(list) ? list.filter(isMap) : []), [list]);
  const [initialIndex] = useState(() => initialTabIndex(equityList, item));
  const [currentIndex, setCurrentIndex] = useState(0);
  const [tabController] = useState(() => new NoxSwiperController());
  const mounted = useMounted();

  useEffect(() => {
    // The page shows the first tab, then moves to the privilege it was opened with.
    if (initialIndex !== 0) tabController.move(initialIndex, true);
  }, [initialIndex, tabController]);

  const getToken = useCallback(async () => {
    const token = await readToken();
    return token === '' ? null : token;
  }, []);

  const indexChanged = useCallback((index: number) => setCurrentIndex(index), []);

  const tabTap = useCallback(
    async (index: number) => {
      tabController.move(index, true);
      const privilege = equityList[index];
      if (!privilege) return;
      const mode = str(privilege, 'jump_mode');
      const url = str(privilege, 'jump_url');
      if ((mode !== '7' && mode !== '2') || isBlankLink(url)) return;
      if (mode === '7') {
        const token = await getToken();
        if (!mounted()) return;
        pushPage(navigation, 'WebPage7', { jumpUrl: url, authorization: token ?? undefined });
        return;
      }
      pushPage(navigation, 'WebPage', { url: normalisedAddress(url) });
    },
    [equityList, getToken, mounted, navigation, tabController],
  );

  const title = str(equityList[currentIndex], 'name');
  return { equityList, initialIndex, currentIndex, title, tabController, indexChanged, tabTap, getToken };
}
