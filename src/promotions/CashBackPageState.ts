import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { NO_AMOUNT } from '@/me/memberView';
import { str, textOf, type JsonMap } from '@/lib/json';
import { emitExpansion } from '@/shell/events';
import { pushPage, type Navigator } from '@/app/navigation';
import { LIST_VIEWS, listView, usePagedList, type PagedListState } from '@/data/usePagedList';
import { fetchCashBackRecords } from './api';

// The cash-back page's state: the member's figures from the personal centre's "user_info", the
// records loaded page by page and sorted by (type, status) into five filter lists, the filter
// chosen in the folding filter card, and the height of the pinned bar that holds that card.
//
// Paging: page 1 replaces the records, a later page appends; an empty page ends nothing (the
// next pull-up asks for the page after it). A reply started before a pull-down is dropped, so a
// late page never lands behind a fresh first page.

/** One of the five filters: its label and the (type, status) pair of the records it lists. */
export interface CashBackFilter {
  label: string;
  type: string;
  status: string;
}

/** The filters in the order the card lists them; filter 0 holds only the type 0, status 0 records. */
export const CASH_BACK_FILTERS: readonly CashBackFilter[] = [
  { label: '全部返现', type: '0', status: '0' },
  { label: '可提现', type: '1', status: '2' },
  { label: '待入账', type: '1', status: '1' },
  { label: '已提现', type: '2', status: '2' },
  { label: '提现申请中', type: '2', status: '1' },
];

/** A record together with the label of the filter it was sorted into. */
export interface CashBackRow {
  record: JsonMap;
  label: string;
  key: string;
}

/** The filter a record belongs to (by the text forms of "type" and "status"), or null for none. */
export function filterIndexOf(record: JsonMap): number | null {
  const type = str(record, 'type');
  const status = str(record, 'status');
  const index = CASH_BACK_FILTERS.findIndex((f) => f.type === type && f.status === status);
  return index < 0 ? null : index;
}

/** The five filter lists, each in the order the records came; records of no filter are left out. */
export function sortCashBack(records: readonly JsonMap[]): CashBackRow[][] {
  const lists: CashBackRow[][] = CASH_BACK_FILTERS.map(() => []);
  records.forEach((record, at) => {
    const index = filterIndexOf(record);
    if (index === null) return;
    lists[index].push({ record, label: CASH_BACK_FILTERS[index].label, key: `${at}-${str(record, 'Id')}` });
  });
  return lists;
}

/** Row titles by record type: cash back credited from orders, and withdrawals to Alipay. */
const TITLES: Record<string, string> = { '0': '返现', '1': '订单返现', '2': '支付宝提现' };

/** The title of a row: what kind of record it is. */
export function cashBackTitle(record: JsonMap): string {
  return TITLES[str(record, 'type')] ?? TITLES['0'];
}

/** Heights of the pinned filter bar, in design points: open card, folded card. */
export const FILTER_BAR_OPEN = 350;
export const FILTER_BAR_FOLDED = 65;
/** The card's fold takes this long; the bar keeps its open height until then. */
export const FILTER_BAR_SHRINK_MS = 200;

/** The three figures of the balance card, as their text forms ("" when missing). */
export interface CashBackFigures {
  /** "amount": the balance that can be withdrawn ("返现余额"). */
  balance: string;
  /** "cash_back": all cash back so far ("累计返现"). */
  total: string;
  /** "waiting_back": cash back not yet credited ("待入账"). */
  waiting: string;
}

/** An amount as shown after "¥": the personal centre's mark for a missing one. */
export function shownAmount(text: string): string {
  return text === '' ? NO_AMOUNT : text;
}

export function cashBackFigures(userInfo: JsonMap): CashBackFigures {
  return {
    balance: textOf(userInfo.amount),
    total: textOf(userInfo.cash_back),
    waiting: textOf(userInfo.waiting_back),
  };
}

// The records never end; an empty page moves the counter on all the same.
const CASH_BACK_RULES = { endOnEmpty: false, advance: 'afterReply' } as const;

export interface CashBackPageState {
  figures: CashBackFigures;
  /** The records loaded, page 1 first. */
  list: PagedListState<JsonMap>;
  /** The five filter lists, in the order of `CASH_BACK_FILTERS`. */
  lists: CashBackRow[][];
  filterIndex: number;
  filterLabel: string;
  /** The rows of the chosen filter. */
  rows: CashBackRow[];
  /** The filter card is open (or still folding): the bar is at its open height. */
  tileOpen: boolean;
  /** A pull-down or pull-up waits for its reply: the list area is veiled. */
  busy: boolean;
  /** The first load failed and nothing was loaded since: the empty view says a pull-down retries. */
  loadFailed: boolean;
  /** An option row of the card: shows that filter's rows and folds the card. */
  chooseFilter(index: number): void;
  /** The card tells each change of its state. */
  onExpansionChanged(expanded: boolean): void;
  /** "提现": the withdrawal page with the balance. */
  withdraw(): void;
}

export function useCashBackPageState(navigation: Navigator, userInfo: JsonMap): CashBackPageState {
  const list = usePagedList(fetchCashBackRecords, CASH_BACK_RULES);
  const [filterIndex, setFilterIndex] = useState(0);
  const [tileOpen, setTileOpen] = useState(false);
  const cardOpen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelShrink = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelShrink, [cancelShrink]);

  const onExpansionChanged = useCallback(
    (expanded: boolean) => {
      cardOpen.current = expanded;
      // Unfolding again stops a shrink still pending, so an open card never sits in a low bar.
      cancelShrink();
      if (expanded) {
        setTileOpen(true);
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setTileOpen(false);
      }, FILTER_BAR_SHRINK_MS);
    },
    [cancelShrink],
  );

  const chooseFilter = useCallback((index: number) => {
    if (index < 0 || index >= CASH_BACK_FILTERS.length) return;
    setFilterIndex(index);
    // Folds the card; a tap on an option of a card already folding leaves it folding.
    if (cardOpen.current) emitExpansion();
  }, []);

  const figures = useMemo(() => cashBackFigures(userInfo), [userInfo]);
  const { balance } = figures;
  const withdraw = useCallback(
    () => pushPage(navigation, 'WithDrawPage', { cashBack: balance }),
    [balance, navigation],
  );

  const lists = useMemo(() => sortCashBack(list.items), [list.items]);
  const { busy, failed: loadFailed } = listView(list, LIST_VIEWS.pulls);

  return {
    figures,
    list,
    lists,
    filterIndex,
    filterLabel: CASH_BACK_FILTERS[filterIndex].label,
    rows: lists[filterIndex],
    tileOpen,
    busy,
    loadFailed,
    chooseFilter,
    onExpansionChanged,
    withdraw,
  };
}
