import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { noxclassicFooter, noxclassicHeader } from './refreshLook';

// Page number, replace-on-page-1, append, pull-down and pull-up for every paged list. Lists
// differ only in their rules, which are options here.

export interface PagedListRules {
  /** When the page counter moves on a pull-up: before the request, or only after a reply with items. */
  advance?: 'before' | 'afterItems';
  /** An empty page ends loading (no further pull-ups). */
  endOnEmpty?: boolean;
  /** Load page 1 when the list is created. */
  loadOnCreate?: boolean;
  /** Hold times of the completed header and footer. */
  headerHoldMs?: number;
  footerHoldMs?: number;
}

/** Fetches one page: its items, or null when the request failed (the list stays as it was). */
export type PageFetcher<T> = (page: number) => Promise<T[] | null>;

export interface PagedListState<T> {
  items: T[];
  page: number;
  refreshing: boolean;
  loadingMore: boolean;
  ended: boolean;
  /** Pull-down: page 1, replacing the list. */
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
  } = rules;
  const [items, setItems] = useState<T[]>([]);
  const [page, setPage] = useState(1);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [ended, setEnded] = useState(false);
  const pageRef = useRef(1);
  const busy = useRef(false);
  const live = useRef(true);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(async (which: number): Promise<T[] | null> => {
    try {
      return await fetchRef.current(which);
    } catch (error) {
      debugLog('page request failed', error);
      return null;
    }
  }, []);

  const refresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    const got = await load(1);
    if (live.current && got) {
      pageRef.current = 1;
      setPage(1);
      setItems(got);
      setEnded(endOnEmpty && got.length === 0);
    }
    if (headerHoldMs > 0) await wait(headerHoldMs);
    busy.current = false;
    if (live.current) setRefreshing(false);
  }, [endOnEmpty, headerHoldMs, load]);

  const loadMore = useCallback(async () => {
    if (busy.current || ended) return;
    busy.current = true;
    setLoadingMore(true);
    const next = pageRef.current + 1;
    if (advance === 'before') {
      pageRef.current = next;
      setPage(next);
    }
    const got = await load(next);
    if (live.current && got) {
      if (got.length > 0) {
        if (advance === 'afterItems') {
          pageRef.current = next;
          setPage(next);
        }
        setItems((prev) => [...prev, ...got]);
      } else if (endOnEmpty) {
        setEnded(true);
      }
    }
    if (footerHoldMs > 0) await wait(footerHoldMs);
    busy.current = false;
    if (live.current) setLoadingMore(false);
  }, [advance, endOnEmpty, ended, footerHoldMs, load]);

  useEffect(() => {
    if (!loadOnCreate) return;
    // First page without the pull-down header.
    let cancelled = false;
    void (async () => {
      busy.current = true;
      const got = await load(1);
      busy.current = false;
      if (cancelled || !live.current || !got) return;
      setItems(got);
      setEnded(endOnEmpty && got.length === 0);
    })();
    return () => {
      cancelled = true;
    };
  }, [endOnEmpty, load, loadOnCreate]);

  return { items, page, refreshing, loadingMore, ended, refresh, loadMore, setItems };
}
