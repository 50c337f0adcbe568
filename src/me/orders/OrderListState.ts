import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { str, type JsonMap } from '@/lib/json';
import { pushNamed, type Navigator } from '@/shell/navigation';
import { usePagedList, type PagedListState, type PageFetcher } from '@/shell/usePagedList';

// One order list of the order centre (privilege orders, mall orders): ten orders a page, page 1
// replacing the list and later pages appended, an empty page ending it; pull-down reloads page
// 1 and pull-up asks for the next page. An order event ("eventDeleteOrder",
// "eventDeleteMallOrder") starts the list over from page 1. Every load carries a generation
// (the paged-list hook's), so a reply started before a reload or an event is dropped: no order
// shows twice and none goes missing.

export interface OrderListOptions {
  /** Page n of the list; null when the request failed or was refused (the list stays as it was). */
  fetchPage: PageFetcher<JsonMap>;
  /** Subscribes to the event that starts the list over; returns the unsubscribe. */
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
  /** No order to show after a successful load: the empty view with "返回商城". */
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
  // Each event starts a new list: the hook then drops every reply of the list before.
  const [reloads, setReloads] = useState(0);
  const list = usePagedList(loads ? fetchPage : neverLoads, {
    advance: 'before',
    endOnEmpty: true,
    loadOnCreate: loads,
    resetKey: reloads,
  });
  useEffect(() => {
    if (loads) debugLog('首次进入页面获取数据');
  }, [loads]);
  useEffect(() => {
    if (!listen || !loads) return undefined;
    return listen(() => setReloads((n) => n + 1));
  }, [listen, loads]);
  const { refresh } = list;
  const retry = useCallback(() => void refresh(), [refresh]);
  const backToMall = useCallback(() => pushNamed(navigation, '/1'), [navigation]);
  const cells = list.items;
  const busy = loads && list.firstLoad === 'loading';
  const loadFailed = list.firstLoad === 'failed' && cells.length === 0;
  const empty = !busy && !loadFailed && cells.length === 0;
  return { list, cells, busy, empty, loadFailed, retry, backToMall };
}

/** A stable key of an order row: its place and its "Id". */
export function orderRowKey(order: JsonMap, index: number): string {
  return `${index}-${str(order, 'Id')}`;
}
