import { useCallback, useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { has, type JsonMap } from '@/lib/json';
import { useLatest, useMounted } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { fetchVideoMembers } from '../api';

// The hub of the video memberships: the list is loaded once; an item without "icon" (missing or
// null) is a wide banner card that opens nothing, the others are square cards that open the
// membership's recharge page. The top bar shows while the page is scrolled away from its top.
// A load that fails or is refused leaves the cards as they were and offers a retry.

export type VideoCardKind = 'rectangle' | 'square';

/** A wide banner card for an item without "icon" (missing or null), else a square card. */
export function videoCardKindOf(item: JsonMap): VideoCardKind {
  return has(item, 'icon') ? 'square' : 'rectangle';
}

/** True while the page is scrolled away from its top (an offset strictly above 0). */
export function showsTopBar(offset: number): boolean {
  return offset > 0;
}

/** A run of the offer line: "_" in place of an empty text (or a missing one). */
export function offerRun(text: string): string {
  return text === '' ? '_' : text;
}

export interface HomeVideoPageState {
  videoItems: JsonMap[];
  /** The last load failed or was refused: the page offers `retry`. */
  loadFailed: boolean;
  retry(): void;
  showTopBar: boolean;
  scrollChanged(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** A tap on a square card: the recharge page of that membership. */
  openMember(item: JsonMap): void;
}

export function useHomeVideoPageState(navigation: Navigator): HomeVideoPageState {
  const [videoItems, setVideoItems] = useState<JsonMap[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const [showTopBar, setShowTopBar] = useState(false);
  const mounted = useMounted();
  const latest = useLatest();

  const fetchData = useCallback(async () => {
    const isNewest = latest.begin();
    const items = await fetchVideoMembers();
    if (!mounted() || !isNewest()) return;
    if (items !== null) setVideoItems(items);
    setLoadFailed(items === null);
  }, [latest, mounted]);

  useEffect(() => {
    void fetchData();
  }, [fetchData]);

  const retry = useCallback(() => {
    setLoadFailed(false);
    void fetchData();
  }, [fetchData]);

  const scrollChanged = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setShowTopBar(showsTopBar(event.nativeEvent.contentOffset.y));
  }, []);

  const openMember = useCallback(
    (item: JsonMap) => pushPage(navigation, 'VideoPayment', { item }),
    [navigation],
  );

  return { videoItems, loadFailed, retry, showTopBar, scrollChanged, openMember };
}
