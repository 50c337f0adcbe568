import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { GOODS_UNREADABLE_TEXT } from '@/lib/failureTexts';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { useLatest, useMounted } from '@/shell/async';
import { pushPage, type Nav } from '@/app/navigation';
import { Toast } from '@/shell/Toast';
import { LIST_VIEWS, listView, usePagedList, type PagedListState } from '@/data/usePagedList';
import { fetchFlashSale } from '../api';

// The flash zone's state: the current flash sale, ten goods a page. Page 1 replaces the goods,
// later pages append; an empty page adds nothing and the next pull-up asks for the page after
// it. The header counts down to the sale's end: whole days, and a clock of the rest of the day
// that restarts from the time left whenever the page is drawn again.

const DAY_S = 86400;

/** The sale the header shows: that of the newest accepted reply. */
export interface FlashSaleHeader {
  flashId: string;
  title: string;
  endTime: Date | null;
}

const NO_SALE: FlashSaleHeader = { flashId: '', title: '', endTime: null };

/** Whole seconds from `nowMs` until `endTime`, truncated toward zero (negative once passed). */
export function secondsUntil(endTime: Date | null, nowMs: number): number {
  if (endTime === null) return 0;
  return Math.trunc((endTime.getTime() - nowMs) / 1000);
}

/**
 * The time left as whole days and the seconds of the rest of the day (0 to 86399): 36 hours are
 * 1 day and 12:00:00, 48 hours 2 days and 00:00:00. A time that has passed is 0 and 0.
 */
export function countdownSplit(seconds: number): { days: number; clock: number } {
  const left = Math.max(0, Math.trunc(seconds));
  const days = Math.floor(left / DAY_S);
  return { days, clock: left - days * DAY_S };
}

/** Whether a zone goods opens the type-1 details page. */
export function isFlash1(goods: JsonMap): boolean {
  return str(goods, 'goods_type') === '1';
}

export interface PriVilegeFlashZonePageState {
  list: PagedListState<JsonMap>;
  /** The goods shown, in the order received. */
  goodsItems: JsonMap[];
  header: FlashSaleHeader;
  /** Whole seconds left, as of this draw. */
  seconds: number;
  days: number;
  /** Where the clock starts at this draw. */
  clockValue: number;
  /** The overlay over the list: a pull-down or pull-up whose reply has not come. */
  busy: boolean;
  /** Page 1 is on its way and nothing is shown yet: the spinner in place of the list. */
  firstLoading: boolean;
  /** The first load, or a pull-down after it, failed or was refused and nothing is shown. */
  loadFailed: boolean;
  titleTap(): void;
  /** The clock has run out: the page is drawn again, with the next day's count. */
  clockDone(): void;
  goodsTap(goods: JsonMap): void;
  retry(): void;
}

export function usePriVilegeFlashZonePageState(): PriVilegeFlashZonePageState {
  const navigation = useNavigation<Nav>();
  const [header, setHeader] = useState<FlashSaleHeader>(NO_SALE);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useLatest();
  const mounted = useMounted();

  const fetchPage = useCallback(
    async (page: number): Promise<JsonMap[] | null> => {
      const isNewest = latest.begin();
      const sale = await fetchFlashSale(page);
      if (sale === null) return null;
      if (isNewest() && mounted()) {
        setHeader((before) => ({
          // The goods pages and the order need the sale's number: a reply without one (or with
          // one that is no whole number) leaves the sale known before.
          flashId: wholeNumber(sale.flashId) === null ? before.flashId : sale.flashId,
          title: sale.title,
          endTime: sale.endTime ?? before.endTime,
        }));
      }
      return sale.goods;
    },
    [latest, mounted],
  );
  const list = usePagedList(fetchPage, { endOnEmpty: false, advance: 'afterReply' });

  const seconds = secondsUntil(header.endTime, Date.now());
  const { days, clock: clockValue } = countdownSplit(seconds);
  const clockRef = useRef(clockValue);
  clockRef.current = clockValue;

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const clockDone = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    // A clock built at 00:00:00 finishes at once: the next second brings the new count.
    timer.current = setTimeout(
      () => {
        timer.current = null;
        if (mounted()) redraw();
      },
      clockRef.current === 0 ? 1000 : 0,
    );
  }, [mounted]);

  const titleTap = useCallback(() => {
    Toast.showC(String(clockRef.current));
    redraw();
  }, []);

  const goodsTap = useCallback(
    (goods: JsonMap) => {
      // Its page asks for the sale's and the goods' numbers: without them it could only fail.
      if (header.flashId === '' || str(goods, 'Id').trim() === '') {
        debugLog('flash goods without a sale id or an Id');
        Toast.showC(GOODS_UNREADABLE_TEXT);
        return;
      }
      const params = { flashId: header.flashId, goods, title: header.title };
      if (isFlash1(goods)) pushPage(navigation, 'Flash1GoodsDetailsPage', params);
      else pushPage(navigation, 'Flash2GoodsDetailsPage', params);
    },
    [header.flashId, header.title, navigation],
  );

  const { refresh } = list;
  const retry = useCallback(() => void refresh(), [refresh]);
  const { busy, failed: loadFailed, firstLoading } = listView(list, LIST_VIEWS.pullsAnyFailure);

  return {
    list,
    goodsItems: list.items,
    firstLoading,
    header,
    seconds,
    days,
    clockValue,
    busy,
    loadFailed,
    titleTap,
    clockDone,
    goodsTap,
    retry,
  };
}
