import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import type { JsonMap } from '@/lib/json';
import type { Nav } from '@/app/navigation';
import { NoxJump } from '@/shell/NoxJump';
import {
  LIST_VIEWS,
  listView,
  usePagedList,
  type PagedListState,
  type PageFetcher,
} from '@/data/usePagedList';
import { fetchSuperSale } from '../api';

// The free-shipping list's state: every goods in one request; a pull-down asks for the whole
// list again and its reply replaces the cards; a pull-up finds nothing more.

/** Page 1 is the whole list; there is no later page. */
export const fetchFreeShippingPage: PageFetcher<JsonMap> = async (page) =>
  page === 1 ? fetchSuperSale() : [];

export interface FreeShippingPageState {
  list: PagedListState<JsonMap>;
  goodsItems: JsonMap[];
  /** The overlay over the list while a pull-down waits for its reply. */
  busy: boolean;
  /** Nothing is shown because the first load (or a pull-down after it) failed or was refused. */
  loadFailed: boolean;
  /** A tapped card opens what its "jump_type" says. */
  goodsTap(goods: JsonMap): void;
  retry(): void;
}

export function useFreeShippingPageState(): FreeShippingPageState {
  const navigation = useNavigation<Nav>();
  const list = usePagedList(fetchFreeShippingPage, { pullUp: false });
  const { busy, failed: loadFailed } = listView(list, LIST_VIEWS.pullDownsAnyFailure);
  const goodsTap = useCallback((goods: JsonMap) => NoxJump.superSaleJump(navigation, goods), [navigation]);
  const { refresh } = list;
  const retry = useCallback(() => void refresh(), [refresh]);
  return {
    list,
    goodsItems: list.items,
    busy,
    loadFailed,
    goodsTap,
    retry,
  };
}
