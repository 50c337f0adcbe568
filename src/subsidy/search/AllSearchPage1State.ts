import { useCallback, useEffect, useRef, useState } from 'react';
import { TabPagerController } from '@/components/tabPager/TabPagerController';
import { NoxJump } from '@/shell/NoxJump';
import { debugLog } from '@/lib/debugLog';
import { isMap, str, type JsonMap } from '@/lib/json';
import { useLatest } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { NO_RESULTS, searchAll, type GeneralSearchResults } from '../api';

// The state of the general search's results: the search field (filled with the keyword it was
// opened with), the tab shown, and what the last search found, by kind. A search empties what
// is shown at once and shows the reply of the newest search only; a search from the field keeps
// the tab shown and is not recorded in the history.

/** The tabs under the privileges, in order, and the kind of result each shows. */
export const SEARCH_TABS = [
  { label: '商品', kind: 'goods' },
  { label: '周边', kind: 'surrounding' },
  { label: '包邮', kind: 'superSale' },
  { label: '淘宝', kind: 'taobao' },
  { label: '拼多多', kind: 'pinduoduo' },
] as const satisfies readonly { label: string; kind: keyof GeneralSearchResults }[];

/** The privileges block shows at most this many privileges, then the "更多权益" icon. */
export const EQUITY_SHOWN = 7;

/**
 * The privileges the block shows: those of the first seven places of the list (every one of a
 * shorter list). An entry that is no privilege leaves its place empty; a later one does not
 * move up into it.
 */
export function shownEquity(entries: readonly unknown[]): JsonMap[] {
  return entries.slice(0, EQUITY_SHOWN).filter(isMap);
}

export interface AllSearchPage1State {
  text: string;
  setText(text: string): void;
  results: GeneralSearchResults;
  /** The tab shown (an index of `SEARCH_TABS`). */
  currentTab: number;
  tabController: TabPagerController;
  tapTab(index: number): void;
  tabChanged(index: number): void;
  /** The search key: the field's text, in place. */
  submit(): void;
  fetchData(keyword: string): void;
  /** A privilege icon: the video memberships' page, or the privileges of its class. */
  openEquity(item: JsonMap): void;
  /** "更多权益" and "更多特权": every privilege. */
  openAllPrivileges(): void;
  /** An own-goods or free-shipping card: the goods page by its "Id". */
  openGoods(item: JsonMap): void;
}

export function useAllSearchPage1State(keyWord: string, navigation: Navigator): AllSearchPage1State {
  const latest = useLatest();
  const [text, setTextState] = useState(keyWord);
  const textRef = useRef(keyWord);
  const [results, setResults] = useState<GeneralSearchResults>(NO_RESULTS);
  const [currentTab, setCurrentTab] = useState(0);
  const [tabController] = useState(() => new TabPagerController());

  const setText = useCallback((next: string) => {
    textRef.current = next;
    setTextState(next);
  }, []);

  const fetchData = useCallback(
    (keyword: string) => {
      const isNewest = latest.begin();
      setResults(NO_RESULTS);
      void searchAll(keyword).then((found) => {
        if (!isNewest()) return;
        if (found === null) {
          debugLog('general search failed');
          return;
        }
        setResults(found);
      });
    },
    [latest],
  );

  useEffect(() => fetchData(keyWord), [fetchData, keyWord]);

  const submit = useCallback(() => fetchData(textRef.current), [fetchData]);

  // The label follows at once; the pages glide after it.
  const tapTab = useCallback(
    (index: number) => {
      setCurrentTab(index);
      tabController.move(index, true);
    },
    [tabController],
  );
  const tabChanged = useCallback((index: number) => setCurrentTab(index), []);

  const openEquity = useCallback(
    (item: JsonMap) => {
      const classId = str(item, 'equity_class_id');
      // The video memberships' class opens as the home tab's first class does.
      if (classId === '1') {
        NoxJump.homeIconJump(navigation, item);
        return;
      }
      const sameClass = results.equity.filter((e) => str(e, 'equity_class_id') === classId);
      pushPage(navigation, 'CouponsListPage', { list: sameClass.length > 0 ? sameClass : [item], item });
    },
    [navigation, results.equity],
  );

  const openAllPrivileges = useCallback(() => pushPage(navigation, 'HomeAllPage', undefined), [navigation]);

  const openGoods = useCallback(
    (item: JsonMap) => {
      const id = str(item, 'Id');
      if (id.trim() === '') return;
      pushPage(navigation, 'SelfGoodsDetailsPage', { goodsId: id });
    },
    [navigation],
  );

  return {
    text,
    setText,
    results,
    currentTab,
    tabController,
    tapTab,
    tabChanged,
    submit,
    fetchData,
    openEquity,
    openAllPrivileges,
    openGoods,
  };
}
