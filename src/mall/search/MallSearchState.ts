import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { debugLog } from '@/lib/debugLog';
import { TabPagerController } from '@/components/tabPager/TabPagerController';
import { historyWords, type HistoryWordRule } from '@/lib/historyWords';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { useMounted } from '@/shell/async';
import { emitMallHomeSearch } from '@/shell/events';
import type { Navigator } from '@/app/navigation';
import { LIST_VIEWS, listView, usePagedList, type ListView, type PagedListState } from '@/data/usePagedList';
import { searchGoods, type Marketplace } from '../api';
import { marketplaces } from '../cards/marketplaces';

// The state of a goods search overlay of the mall tab (Taobao or Pinduoduo): the search field,
// start mode (hot words, history, featured goods) and results mode (platform tabs, their
// sub-categories and the goods found, page by page).
//
// Every search of a first page (a submit, a hot word or history chip, a platform tab, a
// sub-category, opening on a platform) starts the list over: its keyword and category are kept
// with it, so that a pull-down and a pull-up ask for more of the same search, and replies of an
// older search are dropped.

export const LOG_SEARCH_OPENED = '特价商城 搜索页 加载';
/** The hot words are fixed sample words; nothing is asked of the server for them. */
export const HOT_WORDS: readonly string[] = ['速溶咖啡', '速溶咖啡', '速溶咖啡', '速溶咖啡', '速溶咖啡'];
/** No sub-category chosen. */
export const NO_SUB_TYPE = -1;
/** The overlay records a searched word that holds more than blanks (a blank chip says nothing). */
export const WORDS_WITH_TEXT: HistoryWordRule = { accepts: (word) => word.trim() !== '' };

export interface MallSearchProps {
  marketplace: Marketplace;
  /** The platform types of the mall tab, in the server's order: one tab each. */
  platformTypes: JsonMap[];
  /** The platform type to open on (results mode at once), or null for start mode. */
  initialPlatform: JsonMap | null;
}

/** One search of a first page and the pages after it. */
interface SearchRun {
  keyword: string;
  /** Index of the platform tab it searches. */
  platform: number;
  typeId: number;
  serial: number;
}

export interface MallSearchState {
  marketplace: Marketplace;
  platformTypes: JsonMap[];
  text: string;
  setText(text: string): void;
  showResults: boolean;
  /** The platform tab shown (within `platformTypes`). */
  tabIndex: number;
  /** The chosen sub-category's id, `NO_SUB_TYPE` when none is. */
  typeId: number;
  /** The history, newest first; empty until it has been read. */
  historyWords: string[];
  /** The goods found. */
  list: PagedListState<JsonMap>;
  /** How the goods list is drawn: the overlay while any of its requests is in flight, its failure and its empty view. */
  view: ListView;
  /** The keyword of the search shown; null before the first search. */
  searchedWord: string | null;
  submit(): void;
  /** A hot word or a history chip: that word is searched. */
  tapWord(word: string): void;
  clearHistory(): void;
  /** A tap on a platform tab: the highlight moves, the pages slide to it, and it is searched. */
  selectTab(index: number): void;
  /** Moves the results pages (one per platform type). */
  pager: TabPagerController;
  /** The results pages have settled on a platform's page (a swipe): it is searched. */
  pageShown(index: number): void;
  tapSubType(subType: JsonMap): void;
  /** Back and "取消": the mall tab takes the overlay down. */
  leave(): void;
  openGoods(row: JsonMap): void;
}

/** Where the opener's platform type stands in the list: by identity, else by its "id". */
function indexOfPlatform(types: JsonMap[], platform: JsonMap | null): number {
  if (platform === null) return 0;
  const same = types.indexOf(platform);
  if (same >= 0) return same;
  const byId = types.findIndex((t) => str(t, 'id') === str(platform, 'id'));
  return Math.max(0, byId);
}

/** The category of a search: its sub-category, else its platform type's id; null when there is none. */
export function typeValueOf(types: JsonMap[], platform: number, typeId: number): string | null {
  if (typeId !== NO_SUB_TYPE) return String(typeId);
  const type = types[platform];
  return type === undefined ? null : str(type, 'id');
}

const SEARCH_RULES = { endOnEmpty: false, advance: 'afterReply' } as const;

export function useMallSearchState(props: MallSearchProps, navigation: Navigator): MallSearchState {
  const { marketplace, platformTypes, initialPlatform } = props;
  const mounted = useMounted();
  const [first] = useState(() => {
    debugLog(LOG_SEARCH_OPENED);
    const platform = indexOfPlatform(platformTypes, initialPlatform);
    const run: SearchRun | null =
      initialPlatform === null ? null : { keyword: '', platform, typeId: NO_SUB_TYPE, serial: 1 };
    return { platform, run };
  });
  const [text, setText] = useState('');
  const [showResults, setShowResults] = useState(first.run !== null);
  const [tabIndex, setTabIndex] = useState(first.platform);
  // The tab as of the last change, read by the pager's report of a move a tap has just started.
  const tabRef = useRef(first.platform);
  const [pager] = useState(() => new TabPagerController());
  const [typeId, setTypeId] = useState(NO_SUB_TYPE);
  const [run, setRun] = useState<SearchRun | null>(first.run);
  const [history, setHistory] = useState<string[]>([]);
  const serial = useRef(first.run?.serial ?? 0);
  const typesRef = useRef(platformTypes);
  typesRef.current = platformTypes;

  useEffect(() => {
    historyWords.read().then(
      (words) => {
        if (mounted()) setHistory(words);
      },
      (error: unknown) => debugLog('search history not read', error),
    );
  }, [mounted]);

  const fetchPage = useCallback(
    async (page: number) => {
      if (run === null) return [];
      const typeValue = typeValueOf(typesRef.current, run.platform, run.typeId);
      if (typeValue === null) {
        debugLog('no platform type to search');
        return null;
      }
      return searchGoods(marketplace, { keyword: run.keyword, page, typeId: typeValue });
    },
    [marketplace, run],
  );
  const list = usePagedList(fetchPage, {
    ...SEARCH_RULES,
    loadOnCreate: run !== null,
    resetKey: run?.serial ?? 0,
  });

  const search = useCallback((keyword: string, platform: number, sub: number) => {
    serial.current += 1;
    setRun({ keyword, platform, typeId: sub, serial: serial.current });
  }, []);

  const submit = useCallback(() => {
    if (!showResults) {
      setShowResults(true);
      historyWords.add(text, WORDS_WITH_TEXT).then(
        (words) => {
          if (mounted()) setHistory(words);
        },
        (error: unknown) => debugLog('search history not written', error),
      );
    } else {
      Keyboard.dismiss();
    }
    search(text, tabIndex, typeId);
  }, [mounted, search, showResults, tabIndex, text, typeId]);

  const tapWord = useCallback(
    (word: string) => {
      setText(word);
      setShowResults(true);
      search(word, tabIndex, typeId);
    },
    [search, tabIndex, typeId],
  );

  const clearHistory = useCallback(() => {
    historyWords.clear().then(
      () => {
        if (mounted()) setHistory([]);
      },
      (error: unknown) => debugLog('search history not cleared', error),
    );
  }, [mounted]);

  const pageShown = useCallback(
    (index: number) => {
      if (index === tabRef.current) return;
      tabRef.current = index;
      setTabIndex(index);
      setTypeId(NO_SUB_TYPE);
      search('', index, NO_SUB_TYPE);
    },
    [search],
  );

  const selectTab = useCallback(
    (index: number) => {
      pageShown(index);
      pager.move(index);
    },
    [pageShown, pager],
  );

  const tapSubType = useCallback(
    (subType: JsonMap) => {
      const id = wholeNumber(subType.id);
      if (id === null) return;
      const next = id === typeId ? NO_SUB_TYPE : id;
      debugLog(next);
      setTypeId(next);
      search('', tabIndex, next);
    },
    [search, tabIndex, typeId],
  );

  const leave = useCallback(() => emitMallHomeSearch(undefined), []);

  const openGoods = useCallback(
    (row: JsonMap) => marketplaces[marketplace].open(navigation, row),
    [marketplace, navigation],
  );

  return {
    marketplace,
    platformTypes,
    text,
    setText,
    showResults,
    tabIndex: Math.min(tabIndex, Math.max(0, platformTypes.length - 1)),
    typeId,
    historyWords: history,
    list,
    view: listView(list, LIST_VIEWS.everyLoad),
    searchedWord: run?.keyword ?? null,
    submit,
    tapWord,
    clearHistory,
    selectTab,
    pager,
    pageShown,
    tapSubType,
    leave,
    openGoods,
  };
}
