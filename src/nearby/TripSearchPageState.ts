import { useCallback, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import type { JsonMap } from '@/lib/json';
import { useLatest } from '@/shell/async';
import type { Navigator } from '@/app/navigation';
import { searchNearbyDeals } from './api';
import { openNearbyDeal } from '@/components/goods/NearbyGoodsCard';

// The nearby search: on opening, the deals the server gives for an empty keyword; then one search
// for each completion of the field, with its text as it stands (the empty text too). A search
// empties the list at once and shows the deals of its reply. Only the newest search's reply is
// shown: a slower reply of an earlier search is dropped, so two searches never mix their deals.

export const TRIP_SEARCH_HINT = '搜你想要的商品';
/** In place of the results when the newest search was refused or failed. */
export const TRIP_SEARCH_FAILED = '搜索失败，请稍后重试';

export interface TripSearchPageState {
  text: string;
  setText(text: string): void;
  /** The deals of the newest search's reply, in its order. */
  results: JsonMap[];
  /** The newest search was refused or failed. */
  failed: boolean;
  /** Searches the field's text (the keyboard's completion). */
  submit(): void;
  /** Runs the newest search again. */
  retry(): void;
  /** Takes the keyboard away and closes the page. */
  back(): void;
  openDeal(item: JsonMap): void;
}

export function useTripSearchPageState(navigation: Navigator & { goBack(): void }): TripSearchPageState {
  const [text, setText] = useState('');
  const [searched, setSearched] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [failed, setFailed] = useState(false);
  const latest = useLatest();

  const search = useCallback(
    async (keyword: string) => {
      const isNewest = latest.begin();
      setSearched(keyword);
      setResults([]);
      setFailed(false);
      const found = await searchNearbyDeals(keyword);
      if (!isNewest()) return;
      if (found === null) setFailed(true);
      else setResults(found);
    },
    [latest],
  );

  useEffect(() => {
    void search('');
  }, [search]);

  const submit = useCallback(() => void search(text), [search, text]);
  const retry = useCallback(() => void search(searched), [search, searched]);
  const back = useCallback(() => {
    Keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);
  const openDeal = useCallback((item: JsonMap) => openNearbyDeal(navigation, item), [navigation]);

  return { text, setText, results, failed, submit, retry, back, openDeal };
}
