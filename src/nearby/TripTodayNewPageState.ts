import { useCallback, useMemo } from 'react';
import type { JsonMap } from '@/lib/json';
import type { Navigator } from '@/app/navigation';
import { openNearbyDeal } from '@/components/goods/NearbyGoodsCard';
import {
  LIST_VIEWS,
  listView,
  usePagedList,
  type PagedListState,
  type PageFetcher,
} from '@/data/usePagedList';
import { fetchNearbyPage } from './api';

// The deals of one type, or today's new deals, ten to a page. A pull-down asks for page 1 and
// replaces the list when its reply comes; a pull-up at the end asks for the page after the last
// one received. The page counter moves only with a reply that was accepted (an empty page too:
// the list never ends, and the next pull-up asks for the page after it), so a refused or failed
// page is asked for again rather than skipped. A reply that a pull-down has overtaken is dropped.

export const TODAY_NEW = '今日上新';
/** The type "今日上新" asks for, with "&isToday=1". */
export const TODAY_NEW_TYPE_ID = 1;

export interface TypeListArgs {
  /** The page title. */
  name: string;
  /** The deal type, sent as "typeId". */
  id: number;
  /** Today's new deals only. */
  isToday: boolean;
}

export function typeListFetcher(id: number, isToday: boolean): PageFetcher<JsonMap> {
  return (page) => fetchNearbyPage({ typeId: id, page, isToday });
}

export interface TripTodayNewPageState {
  /** The cards, the page counter, pull-down and pull-up. */
  list: PagedListState<JsonMap>;
  /** The first page has not been answered yet. */
  loading: boolean;
  /** The first page was refused or failed and nothing is shown: the list says so, with a retry. */
  loadFailed: boolean;
  retry(): void;
  openDeal(item: JsonMap): void;
}

export function useTripTodayNewPageState(navigation: Navigator, args: TypeListArgs): TripTodayNewPageState {
  const { id, isToday } = args;
  const fetchPage = useMemo(() => typeListFetcher(id, isToday), [id, isToday]);
  const list = usePagedList(fetchPage, {
    advance: 'afterReply',
    endOnEmpty: false,
    resetKey: `${id}/${isToday ? 1 : 0}`,
  });
  const { refresh } = list;
  const retry = useCallback(() => void refresh(), [refresh]);
  const openDeal = useCallback((item: JsonMap) => openNearbyDeal(navigation, item), [navigation]);
  const view = listView(list, LIST_VIEWS.retryShowsList);
  return {
    list,
    loading: view.firstLoading,
    loadFailed: view.failed,
    retry,
    openDeal,
  };
}
