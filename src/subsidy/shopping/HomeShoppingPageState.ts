import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInputInstance } from 'react-native';
import { debugLog } from '@/lib/debugLog';
import type { JsonMap } from '@/lib/json';
import { useMounted } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { fetchRecommendedGoods } from '../api';

// The state of the money-saver page: the search text both search fields show, whether the
// compact top bar shows (once the page has scrolled past the top safe area), and the twenty
// recommended Taobao goods, asked for once when the page opens.
//
// Either field's search opens the goods search with the text as typed. The top bar's button
// searches the same way, except for the two sample keys, which open the fixed samples instead.

/** The text that opens the sample dialog from the top bar's button. */
export const SAMPLE_DIALOG_KEY = '1';
/** The text that opens the sample sheet from the top bar's button. */
export const SAMPLE_SHEET_KEY = '2';

/** What the top bar's button does with the text the fields hold (compared exactly). */
export function topBarAction(text: string): 'sampleDialog' | 'sampleSheet' | 'search' {
  if (text === SAMPLE_DIALOG_KEY) return 'sampleDialog';
  if (text === SAMPLE_SHEET_KEY) return 'sampleSheet';
  return 'search';
}

/** The top bar shows once the page has scrolled further than the top safe area's design height. */
export function topBarShown(offsetY: number, topSafeHeight: number = ScreenData.topSafeHeight): boolean {
  return offsetY > px(topSafeHeight);
}

export type RecommendLoad = 'loading' | 'loaded' | 'failed';

export interface HomeShoppingPageDeps {
  openSampleDialog(): void;
  openSampleSheet(): void;
}

export interface HomeShoppingPageState {
  text: string;
  setText(text: string): void;
  /** The header's field, which the back chevron takes the focus from. */
  headerField: RefObject<TextInputInstance | null>;
  showTopBar: boolean;
  scrollChanged(offsetY: number): void;
  recommended: JsonMap[];
  load: RecommendLoad;
  fetchData(): void;
  /** The header field's search: the goods search with the text as typed. */
  submitHeader(): void;
  /** The top bar field's search key. */
  submitTopBar(): void;
  /** The top bar's "搜券/补贴". */
  tapTopBarButton(): void;
  /** The header's back chevron: takes the focus away, then closes the page. */
  headerBack(): void;
  /** The top bar's back picture: closes the page. */
  topBarBack(): void;
}

export function useHomeShoppingPageState(
  navigation: Navigator & { goBack(): void },
  deps: HomeShoppingPageDeps,
): HomeShoppingPageState {
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [showTopBar, setShowTopBar] = useState(false);
  const [recommended, setRecommended] = useState<JsonMap[]>([]);
  const [load, setLoad] = useState<RecommendLoad>('loading');
  const headerField = useRef<TextInputInstance | null>(null);
  const textRef = useRef(text);
  textRef.current = text;

  const fetchData = useCallback(() => {
    setLoad('loading');
    void fetchRecommendedGoods().then((rows) => {
      if (!mounted()) return;
      if (rows === null) {
        debugLog('recommended goods not loaded');
        setLoad('failed');
        return;
      }
      setRecommended(rows);
      setLoad('loaded');
    });
  }, [mounted]);

  useEffect(() => fetchData(), [fetchData]);

  const scrollChanged = useCallback((offsetY: number) => setShowTopBar(topBarShown(offsetY)), []);

  const openSearch = useCallback(() => {
    pushPage(navigation, 'HomeShoppingSearch', { keyWord: textRef.current });
  }, [navigation]);

  const submitTopBar = useCallback(() => {
    Keyboard.dismiss();
    openSearch();
  }, [openSearch]);

  const tapTopBarButton = useCallback(() => {
    switch (topBarAction(textRef.current)) {
      case 'sampleDialog':
        deps.openSampleDialog();
        break;
      case 'sampleSheet':
        deps.openSampleSheet();
        break;
      case 'search':
        submitTopBar();
        break;
    }
  }, [deps, submitTopBar]);

  const headerBack = useCallback(() => {
    headerField.current?.blur();
    navigation.goBack();
  }, [navigation]);

  const topBarBack = useCallback(() => navigation.goBack(), [navigation]);

  return {
    text,
    setText,
    headerField,
    showTopBar,
    scrollChanged,
    recommended,
    load,
    fetchData,
    submitHeader: openSearch,
    submitTopBar,
    tapTopBarButton,
    headerBack,
    topBarBack,
  };
}
