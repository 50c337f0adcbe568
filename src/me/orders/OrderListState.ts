import { useCallback, useEffect } from 'react';
import { debugLog } from '@/lib/debugLog';
import type { JsonMap } from '@/lib/json';
import { pushNamed, type Navigator } from '@/app/navigation';
import {
  LIST_VIEWS,
  listView,
  usePagedList,
  type PagedListState,
  type PageFetcher,
} from '@/data/usePagedList';

// One order list of the order centre (privilege orders, mall orders): ten orders a page, page 1
// replacing the list and later pages appended, an empty page ending it; pull-down reloads page
// 1 and pull-up asks for the next page. An order event ("eventDeleteOrder",
// "eventDeleteMallOrder") loads page 1 again under the busy overlay, keeping the orders shown
// until its reply replaces them (a failed reload keeps them). Every load carries a generation
// (the paged-list hook's), so a reply started before a reload or an event is dropped: no order
// shows twice and none goes missing.

export interface OrderListOptions {
  /** Page n of the list; null when the request failed or was refused (the list stays as it was). */
  fetchPage: PageFetcher<JsonMap>;
  /** Subscribes to the event that reloads the list; returns the unsubscribe. */
  listen?: (reload: () => void) => () => void;
  /** False for a list that never loads (the "电影订单" tab): it always shows the empty view. */
  loads?: boolean;
}

export interface OrderListState {
  list: PagedListState<JsonMap>;
  /** The orders shown, in the order they arrived. */
  cells: JsonMap[];
  /** The busy overlay: the first load (or a reload after an event) is on its way. */
  busy: boolean;
  /** No order to show (and no failure): the empty view with "返回商城", under the overlay while loading. */
  empty: boolean;
  /** The first load failed and nothing is shown: an error view with a retry. */
  loadFailed: boolean;
  retry(): void;
  /** "返回商城": a new root screen on the mall tab, on top of the order centre. */
  backToMall(): void;
}

const neverLoads: PageFetcher<JsonMap> = async () => [];

export function useOrderListState(navigation: Navigator, options: OrderListOptions): OrderListState {
  const { fetchPage, listen, loads = true } = options;
  const list = usePagedList(loads ? fetchPage : neverLoads, {
    advance: 'afterItems',
    endOnEmpty: true,
    loadOnCreate: loads,
  });
  const { refresh, reload } = list;
  useEffect(() => {
    if (loads) debugLog('首次进入页面获取数据');
  }, [loads]);
  useEffect(() => {
    if (!listen || !loads) return undefined;
    // The hook drops every reply of the list before the reload.
    return listen(() => void reload());
  }, [listen, loads, reload]);
  const retry = useCallback(() => void refresh(), [refresh]);
  const backToMall = useCallback(() => pushNamed(navigation, '/1'), [navigation]);
  const cells = list.items;
  // Pull-downs and pull-ups show in the header and footer; the overlay covers page 1's loads.
  const { busy, failed: loadFailed } = listView(list, LIST_VIEWS.firstAndReloads);
  const empty = !loadFailed && cells.length === 0;
  return { list, cells, busy, empty, loadFailed, retry, backToMall };
}
