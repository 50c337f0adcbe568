import { useCallback, useMemo } from 'react';
import { str, textOf, type JsonMap, type JsonValue } from '@/lib/json';
import { pushPage, type Navigator } from '@/app/navigation';
import {
  LIST_VIEWS,
  listView,
  usePagedList,
  type PagedListState,
  type PageFetcher,
} from '@/data/usePagedList';
import { fetchEquityItems } from './api';

// The items of one privilege, one ticket cell each, with the footer line after the last one.
// The server sends every item at once, so the list has one page only: a pull-down asks again
// for the same request, and there is no pull-up. A pull-down keeps the cells shown until
// its reply replaces them; a refused or failed pull-down leaves them as they were, and the
// refresh header says how it ended when the reply (or the failure) arrives.

/** One row of the column: an item's cell, or the footer line that ends every accepted reply. */
export type CouponRow = { kind: 'item'; item: JsonMap; index: number } | { kind: 'footer' };

const FOOTER: CouponRow = { kind: 'footer' };

export function couponRowKey(row: CouponRow): string {
  return row.kind === 'footer' ? 'footer' : `item-${row.index}-${str(row.item, 'id')}`;
}

/** Page 1 of the list: the privilege's items and the footer line; null when they could not be loaded. */
export function couponRowsFetcher(equityId: JsonValue | undefined): PageFetcher<CouponRow> {
  return async (page) => {
    if (page !== 1) return [];
    const items = await fetchEquityItems(equityId);
    if (items === null) return null;
    return [...items.map((item, index): CouponRow => ({ kind: 'item', item, index })), FOOTER];
  };
}

export interface CouponListState {
  /** The rows on screen: the cells of the last accepted reply and the footer line. */
  cells: CouponRow[];
  /** The items of the last accepted reply. */
  items: JsonMap[];
  /** The list behind the rows: first load, pull-down and pull-up. */
  list: PagedListState<CouponRow>;
  /** Only page 1 is ever loaded. */
  page: number;
  /** The first load failed or was refused and nothing is shown: the list says so, with a retry. */
  loadFailed: boolean;
  /** Loads the list again (the retry of a failed first load). */
  retry(): void;
  /** A tap on a cell opens the purchase page with the item as it came. */
  tapItem(item: JsonMap): void;
}

export function useCouponListState(navigation: Navigator, equityId: JsonValue | undefined): CouponListState {
  const fetchPage = useMemo(() => couponRowsFetcher(equityId), [equityId]);
  const list = usePagedList(fetchPage, { resetKey: textOf(equityId), pullUp: false });
  const { items: cells, refresh } = list;
  const items = useMemo(() => cells.flatMap((row) => (row.kind === 'item' ? [row.item] : [])), [cells]);
  const retry = useCallback(() => void refresh(), [refresh]);
  const tapItem = useCallback(
    (item: JsonMap) => pushPage(navigation, 'CouponPayment', { item }),
    [navigation],
  );
  const loadFailed = listView(list, LIST_VIEWS.noOverlay).failed;
  return { cells, items, list, page: 1, loadFailed, retry, tapItem };
}
