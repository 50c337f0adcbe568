import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { useMounted } from './async';
import { noxclassicFooter, noxclassicHeader } from './refreshLook';

// Page number, replace-on-page-1, append, pull-down and pull-up for every paged list. Lists
// differ only in their rules, which are options here.
//
// Every load carries a generation: a reset (a new `resetKey`) or a pull-down starts a new one,
// and a reply of an older generation is dropped, so a slow page 2 of the old keyword never
// lands in the new keyword's list.

export interface PagedListRules {
  /**
   * When the page counter moves on a pull-up: before the request; after any reply (an empty
   * page too, so the next pull-up asks for the page after it); or only after a reply with items.
   * A failed request never moves it, except with 'before'.
   */
  advance?: 'before' | 'afterReply' | 'afterItems';
  /** An empty page ends loading (no further pull-ups). */
  endOnEmpty?: boolean;
  /** Load page 1 when the list is created (and after each reset). */
  loadOnCreate?: boolean;
  /** Hold times of the completed header and footer. */
  headerHoldMs?: number;
  footerHoldMs?: number;
  /**
   * What the list is of (a keyword, a platform, a tab). When it changes, the list starts over:
   * items and page counter are cleared and page 1 is loaded.
   */
  resetKey?: string | number;
}

/** Fetches one page: its items, or null when the request failed (the list stays as it was). */
export type PageFetcher<T> = (page: number) => Promise<T[] | null>;

/** How the first load of the list (after creation or a reset) went. */
export type FirstLoad = 'loading' | 'loaded' | 'failed';

/** How the last pull-down or pull-up ended, for the refresh header and footer. */
export type LoadOutcome = 'none' | 'done' | 'failed' | 'noMore';

export interface PagedListState<T> {
  items: T[];
  page: number;
  refreshing: boolean;
  loadingMore: boolean;
  ended: boolean;
  firstLoad: FirstLoad;
  refreshOutcome: LoadOutcome;
  loadMoreOutcome: LoadOutcome;
  /** Pull-down: page 1, replacing the list (what is shown stays until the reply comes). */
  refresh(): Promise<void>;
  /** Pull-up: the next page, appended. */
  loadMore(): Promise<void>;
  setItems(next: T[]): void;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function usePagedList<T>(fetchPage: PageFetcher<T>, rules: PagedListRules = {}): PagedListState<T> {
  const {
    advance = 'afterItems',
    endOnEmpty = true,
    loadOnCreate = true,
    headerHoldMs = noxclassicHeader.completeDurationMs,
    footerHoldMs = noxclassicFooter.completeDurationMs,
    resetKey,
  } = rules;
  const [items, setItems] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ended, setEnded] = useState(false);
  const [firstLoad, setFirstLoad] = useState<FirstLoad>(loadOnCreate ? 'loading' : 'loaded');
  const [refreshOutcome, setRefreshOutcome] = useState<LoadOutcome>('none');
  const [loadMoreOutcome, setLoadMoreOutcome] = useState<LoadOutcome>('none');
  const pageRef = useRef(1);
  const endedRef = useRef(false);
  /** The generation of the list's contents; bumped by a reset or a pull-down. */
  const generation = useRef(0);
  /** The pull-up in flight, by generation; a pull-down does not wait for it. */
  const moreInFlight = useRef<number | null>(null);
  const refreshInFlight = useRef<number | null>(null);
  const mounted = useMounted();
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const load = useCallback(async (which: number): Promise<T[] | null> => {
    try {
      return await fetchRef.current(which);
    } catch (error) {
      debugLog('page request failed', error);
      return null;
    }
  }, []);

  const end = useCallback((value: boolean) => {
    endedRef.current = value;
    setEnded(value);
  }, []);

  const refresh = useCallback(async () => {
    if (refreshInFlight.current !== null) return;
    // A pull-down wins over a pull-up in flight: that page's reply is dropped.
    generation.current += 1;
    const mine = generation.current;
    refreshInFlight.current = mine;
    moreInFlight.current = null;
    setLoadingMore(false);
    setRefreshing(true);
    // The header shows the outcome of this pull-down, not that of the one before.
    setRefreshOutcome('none');
    const got = await load(1);
    const current = mounted() && generation.current === mine;
    if (current) {
      if (got) {
        pageRef.current = 1;
        setPage(1);
        setItems(got);
        end(endOnEmpty && got.length === 0);
        setFirstLoad('loaded');
      }
      setRefreshOutcome(got ? 'done' : 'failed');
    }
    if (headerHoldMs > 0) await wait(headerHoldMs);
    if (refreshInFlight.current === mine) refreshInFlight.current = null;
    if (mounted() && generation.current === mine) setRefreshing(false);
  }, [end, endOnEmpty, headerHoldMs, load, mounted]);

  const loadMore = useCallback(async () => {
    if (refreshInFlight.current !== null || moreInFlight.current !== null || endedRef.current) return;
    const mine = generation.current;
    moreInFlight.current = mine;
    setLoadingMore(true);
    // Likewise the footer shows the outcome of this pull-up.
    setLoadMoreOutcome('none');
    const next = pageRef.current + 1;
    if (advance === 'before') {
      pageRef.current = next;
      setPage(next);
    }
    const got = await load(next);
    const current = () => mounted() && generation.current === mine;
    if (current()) {
      if (got && (advance === 'afterReply' || (advance === 'afterItems' && got.length > 0))) {
        pageRef.current = next;
        setPage(next);
      }
      if (got && got.length > 0) {
        setItems((prev) => prev.concat(got));
        setLoadMoreOutcome('done');
      } else if (got) {
        if (endOnEmpty) end(true);
        setLoadMoreOutcome(endOnEmpty ? 'noMore' : 'done');
      } else {
        setLoadMoreOutcome('failed');
      }
    }
    if (footerHoldMs > 0) await wait(footerHoldMs);
    if (moreInFlight.current === mine) moreInFlight.current = null;
    if (current()) setLoadingMore(false);
  }, [advance, end, endOnEmpty, footerHoldMs, load, mounted]);

  useEffect(() => {
    if (!loadOnCreate) return;
    // A new list: page 1 without the pull-down header. On a reset, what was shown goes at once.
    generation.current += 1;
    const mine = generation.current;
    moreInFlight.current = null;
    refreshInFlight.current = null;
    pageRef.current = 1;
    setPage(1);
    setItems([]);
    end(false);
    setRefreshing(false);
    setLoadingMore(false);
    setFirstLoad('loading');
    setRefreshOutcome('none');
    setLoadMoreOutcome('none');
    void (async () => {
      const got = await load(1);
      if (!mounted() || generation.current !== mine) return;
      if (!got) {
        setFirstLoad('failed');
        return;
      }
      setItems(got);
      end(endOnEmpty && got.length === 0);
      setFirstLoad('loaded');
    })();
  }, [end, endOnEmpty, load, loadOnCreate, mounted, resetKey]);

  return {
    items,
    page,
    refreshing,
    loadingMore,
    ended,
    firstLoad,
    refreshOutcome,
    loadMoreOutcome,
    refresh,
    loadMore,
    setItems,
  };
}
