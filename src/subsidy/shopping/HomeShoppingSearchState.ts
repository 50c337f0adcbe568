import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { TabPagerController } from '@/components/tabPager/TabPagerController';
import { debugLog } from '@/lib/debugLog';
import type { JsonMap } from '@/lib/json';
import { useMounted } from '@/shell/async';
import { LIST_VIEWS, listView, usePagedList, type ListView, type PagedListState } from '@/data/usePagedList';
import { searchSubsidyGoods, type SubsidyPlatform } from '../api';

// The state of the two-platform goods search: the search field, the two platform tabs and a
// list of goods found for each, page by page.
//
// Every request takes the text the field holds at that moment (a pull-down or pull-up after the
// text was edited searches the new text). A search (the keyboard's search key) starts the list of
// the tab shown over from page 1; replies to an older search of that list are dropped, and a
// page counter moves on only with a reply. The Pinduoduo list is first asked for when the member
// moves to its tab, and again on a change of tab while its latest reply brought nothing.

/** The platform of each tab, in tab order. */
export const PLATFORMS: readonly SubsidyPlatform[] = ['taobao', 'pinduoduo'];
export const PLATFORM_NAMES: Record<SubsidyPlatform, string> = { taobao: '淘宝', pinduoduo: '拼多多' };
export const SUBSIDY_SEARCH_HINT = '搜你想要的商品';

const PAGING = { advance: 'afterReply', endOnEmpty: false } as const;

export interface HomeShoppingSearchState {
  text: string;
  setText(text: string): void;
  /** The clear icon shows: the member has typed something into the field. */
  showClear: boolean;
  clear(): void;
  /** The tab shown: 0 淘宝, 1 拼多多. */
  tabIndex: number;
  tabController: TabPagerController;
  /** A tap on a tab label. */
  tapTab(index: number): void;
  /** The pages moved to a tab (a swipe, a tap, or the page itself). */
  tabChanged(index: number): void;
  /** The keyboard's search key. */
  submit(): void;
  /** A list that was never searched asks for no next page until it has a page 1. */
  lists: Record<SubsidyPlatform, PagedListState<JsonMap>>;
  /** How each list is drawn: its overlay while any of its requests is in flight, and its failure. */
  views: Record<SubsidyPlatform, ListView>;
}

export function useHomeShoppingSearchState(keyWord: string | null): HomeShoppingSearchState {
  const mounted = useMounted();
  const [text, setTextState] = useState(keyWord ?? '');
  const [showClear, setShowClear] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  const [tabController] = useState(() => new TabPagerController());
  // A new run of a list is a search from its page 1; a page opened with a keyword searches
  // Taobao at once.
  const [runs, setRuns] = useState<Record<SubsidyPlatform, number>>({
    taobao: keyWord === null ? 0 : 1,
    pinduoduo: 0,
  });
  const textRef = useRef(text);
  textRef.current = text;
  const tabRef = useRef(0);
  /** Rows of the latest Pinduoduo reply; null before the first. */
  const pddLatest = useRef<number | null>(null);
  /** A page given a keyword moves to 拼多多 once, on its first Pinduoduo reply. */
  const oneShot = useRef(true);

  const search = useCallback((platform: SubsidyPlatform) => {
    setRuns((r) => ({ ...r, [platform]: r[platform] + 1 }));
  }, []);

  const tabChanged = useCallback(
    (index: number) => {
      if (index === tabRef.current) return;
      tabRef.current = index;
      setTabIndex(index);
      if (pddLatest.current === null || pddLatest.current === 0) search('pinduoduo');
    },
    [search],
  );

  const fetchTaobao = useCallback(async (page: number) => {
    debugLog(PLATFORM_NAMES.taobao, textRef.current);
    return searchSubsidyGoods('taobao', textRef.current, page);
  }, []);

  const fetchPinduoduo = useCallback(async (page: number) => {
    debugLog(PLATFORM_NAMES.pinduoduo, textRef.current);
    return searchSubsidyGoods('pinduoduo', textRef.current, page);
  }, []);

  // Only a reply the list takes counts: one it drops (a newer search or pull-down came after
  // its request) steers nothing.
  const pinduoduoPage = useCallback(
    (rows: JsonMap[]) => {
      if (!mounted()) return;
      pddLatest.current = rows.length;
      if (keyWord !== null && oneShot.current) {
        oneShot.current = false;
        tabController.move(1, true);
      }
    },
    [keyWord, mounted, tabController],
  );

  const taobao = usePagedList(fetchTaobao, {
    ...PAGING,
    loadOnCreate: runs.taobao > 0,
    resetKey: runs.taobao,
  });
  const pinduoduo = usePagedList(fetchPinduoduo, {
    ...PAGING,
    loadOnCreate: runs.pinduoduo > 0,
    resetKey: runs.pinduoduo,
    onPage: pinduoduoPage,
  });

  const setText = useCallback((next: string) => {
    setTextState(next);
    textRef.current = next;
    setShowClear(next !== '');
  }, []);

  const clear = useCallback(() => setText(''), [setText]);

  const submit = useCallback(() => {
    Keyboard.dismiss();
    search(PLATFORMS[tabRef.current] ?? 'taobao');
  }, [search]);

  // The label follows at once; the pages glide after it.
  const tapTab = useCallback(
    (index: number) => {
      tabChanged(index);
      tabController.move(index, true);
    },
    [tabChanged, tabController],
  );

  return {
    text,
    setText,
    showClear,
    clear,
    tabIndex,
    tabController,
    tapTab,
    tabChanged,
    submit,
    lists: { taobao, pinduoduo },
    views: {
      taobao: listView(taobao, LIST_VIEWS.everyLoad),
      pinduoduo: listView(pinduoduo, LIST_VIEWS.everyLoad),
    },
  };
}
