import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { TextInputInstance } from 'react-native';
import { debugLog } from '@/lib/debugLog';
import { historyWords, NON_EMPTY_WORDS } from '@/lib/historyWords';
import { str, type JsonMap } from '@/lib/json';
import { useLatest } from '@/shell/async';
import { emitMallHomeSearch } from '@/shell/events';
import { pushPage, type Navigator } from '@/app/navigation';
import { fetchHotWords, fetchRecommendedGoods } from '../api';

// The state of the general search's start page: the search field, the hot words the server
// suggests, the search history (the list the mall's goods searches keep too) and the featured
// Taobao goods.
//
// A search from the field records its word in the history (a word of one character or more,
// blanks included; the newest first, each word once, eight at most) and opens the results. A hot
// word or a history word is searched as it is and leaves the history as it was.

export interface AllSearchPage0State {
  text: string;
  setText(text: string): void;
  field: RefObject<TextInputInstance | null>;
  /** The hot words' maps, each with its word under "keywords". */
  hotWords: JsonMap[];
  /** The history, newest first. */
  history: string[];
  featured: JsonMap[];
  /** Whether the hot words' and the featured goods' last request failed or was refused. */
  hotWordsFailed: boolean;
  featuredFailed: boolean;
  /** Asks again for the hot words, and for the featured goods. */
  retryHotWords(): void;
  retryFeatured(): void;
  /** The keyboard's search key. */
  submit(): void;
  /** A hot-word or history chip: its word goes into the field and is searched. */
  tapWord(word: string): void;
  clearHistory(): void;
  /** "取消": tells the mall tab to put its own searches away, and closes the page. */
  cancel(): void;
  /** The back arrow: takes the focus away, then closes the page. */
  back(): void;
}

/** The word a hot-word chip shows and searches: its "keywords" as text. */
export const hotWordOf = (item: JsonMap): string => str(item, 'keywords');

export function useAllSearchPage0State(navigation: Navigator & { goBack(): void }): AllSearchPage0State {
  const historyLatest = useLatest();
  const [text, setText] = useState('');
  const [hotWords, setHotWords] = useState<JsonMap[]>([]);
  const [history, setHistory] = useState<string[]>([]);
  const [featured, setFeatured] = useState<JsonMap[]>([]);
  const field = useRef<TextInputInstance | null>(null);
  const textRef = useRef(text);
  textRef.current = text;

  const showHistory = useCallback(
    (work: Promise<string[]>, what: string) => {
      const isNewest = historyLatest.begin();
      work.then(
        (words) => {
          if (isNewest()) setHistory(words);
        },
        (error: unknown) => debugLog(`search history not ${what}`, error),
      );
    },
    [historyLatest],
  );

  // A failed or refused list keeps what it shows and offers to ask again; the retry's own
  // failure offers it again.
  const [hotWordsFailed, setHotWordsFailed] = useState(false);
  const [featuredFailed, setFeaturedFailed] = useState(false);
  const featuredLatest = useLatest();
  const hotWordsLatest = useLatest();

  const loadFeatured = useCallback(() => {
    const isNewest = featuredLatest.begin();
    setFeaturedFailed(false);
    void fetchRecommendedGoods().then((rows) => {
      if (!isNewest()) return;
      if (rows === null) setFeaturedFailed(true);
      else setFeatured(rows);
    });
  }, [featuredLatest]);

  const loadHotWords = useCallback(() => {
    const isNewest = hotWordsLatest.begin();
    setHotWordsFailed(false);
    void fetchHotWords().then((rows) => {
      if (!isNewest()) return;
      if (rows === null) setHotWordsFailed(true);
      else setHotWords(rows);
    });
  }, [hotWordsLatest]);

  useEffect(() => {
    // The featured goods first, then the hot words, without waiting for the first.
    loadFeatured();
    loadHotWords();
    showHistory(historyWords.read(), 'read');
  }, [loadFeatured, loadHotWords, showHistory]);

  const openResults = useCallback(
    (word: string) => pushPage(navigation, 'AllSearchPage1', { keyWord: word }),
    [navigation],
  );

  const submit = useCallback(() => {
    const word = textRef.current;
    showHistory(historyWords.add(word, NON_EMPTY_WORDS), 'written');
    openResults(word);
  }, [openResults, showHistory]);

  const searchWord = useCallback(
    (word: string) => {
      setText(word);
      textRef.current = word;
      openResults(word);
    },
    [openResults],
  );

  const clearHistory = useCallback(() => {
    historyLatest.invalidate();
    setHistory([]);
    historyWords.clear().catch((error: unknown) => debugLog('search history not cleared', error));
  }, [historyLatest]);

  const cancel = useCallback(() => {
    emitMallHomeSearch(undefined);
    navigation.goBack();
  }, [navigation]);

  const back = useCallback(() => {
    field.current?.blur();
    navigation.goBack();
  }, [navigation]);

  return {
    text,
    setText,
    field,
    hotWords,
    history,
    featured,
    hotWordsFailed,
    featuredFailed,
    retryHotWords: loadHotWords,
    retryFeatured: loadFeatured,
    submit,
    tapWord: searchWord,
    clearHistory,
    cancel,
    back,
  };
}
