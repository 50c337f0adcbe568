import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { useMounted } from '@/shell/async';

// Page number, replace-on-page-1, append, pull-down and pull-up for every paged list. Lists
// differ only in their rules, which are options here.
//
// The list is one state with one phase: its page 1 loading ('first', after creation, a reset or
// a reload), nothing in flight ('idle'), a pull-down's page 1 in flight ('refreshing') or a
// pull-up's page in flight ('more'). Every load carries a generation: a reset, a reload or a
// pull-down starts a new one, and a reply of an older generation is dropped, so a slow page 2 of
// the old keyword never lands in the new keyword's list.
//
// One page at a time, asked for by the member: a pull-up asks for nothing while page 1 or
// another page is in flight, nor before page 1 has come. The page counter moves only on a
// good reply, so a failed page is asked for again by the next pull-up. How long the header and
// footer keep showing how a load ended is their own business, not the list's.

export type ListPhase = 'first' | 'idle' | 'refreshing' | 'more';

export interface PagedListRules<T = unknown> {
  /**
   * When the page counter moves on a pull-up: after any good reply (an empty page too, so the
   * next pull-up asks for the page after it), or only after a reply with items. A failed request
   * never moves it.
   */
  advance?: 'afterReply' | 'afterItems';
  /** An empty page ends loading (no further pull-ups). */
  endOnEmpty?: boolean;
  /** Load page 1 when the list is created (and after each reset). */
  loadOnCreate?: boolean;
  /**
   * What the list is of (a keyword, a platform, a tab). When it changes, the list starts over:
   * items and page counter are cleared at once and page 1 is loaded.
   */
  resetKey?: string | number;
  /** False: the list has no pull-up; it never asks for more than page 1. */
  pullUp?: boolean;
  /** Called when a pull-down starts, for a page that reloads more than the list with it. */
  onRefresh?: () => void;
  /**
   * Called with each page's items that the list takes (not with a reply it drops because a
   * reset, a reload or a pull-down came after its request), for a page that reads more of them.
   */
  onPage?: (items: T[], page: number) => void;
}

/** Fetches one page: its items, or null when the request failed (the list stays as it was). */
export type PageFetcher<T> = (page: number) => Promise<T[] | null>;

/** How page 1 of the list (after creation or a reset) went: 'failed' until a page 1 comes. */
export type FirstLoad = 'loading' | 'loaded' | 'failed';

/** How the last pull-down or pull-up ended, for the refresh header and footer. */
export type LoadOutcome = 'none' | 'done' | 'failed' | 'noMore';

/** How the last load ended, and which kind of load it was. */
export interface ListOutcome {
  of: 'first' | 'refresh' | 'more';
  result: Exclude<LoadOutcome, 'none'>;
}

/** The list's whole state, changed only by `pagedListStep`. */
export interface PagedListData<T> {
  items: T[];
  /** The last page whose reply was taken. */
  page: number;
  phase: ListPhase;
  ended: boolean;
  firstLoad: FirstLoad;
  /** How the last load ended; null while one is in flight or before any. */
  outcome: ListOutcome | null;
  generation: number;
  /** A page 1 of this generation's list came (pull-ups may follow). */
  hasPage1: boolean;
}

export type PagedListAction<T> =
  /** Page 1 again: `keep` leaves the rows shown until the reply replaces them (a reload). */
  | { type: 'start'; keep: boolean }
  | { type: 'refresh' }
  | { type: 'more' }
  | { type: 'page1'; generation: number; via: 'first' | 'refresh'; got: T[] | null }
  | { type: 'pageN'; generation: number; page: number; got: T[] | null }
  | { type: 'setItems'; items: T[] };

type StepRules = Required<Pick<PagedListRules, 'advance' | 'endOnEmpty'>>;

export function initialPagedList<T>(loadOnCreate: boolean): PagedListData<T> {
  return {
    items: [],
    page: 1,
    phase: loadOnCreate ? 'first' : 'idle',
    ended: false,
    firstLoad: loadOnCreate ? 'loading' : 'loaded',
    outcome: null,
    generation: 0,
    hasPage1: false,
  };
}

/** Whether a pull-up may ask for the next page now. */
export function canLoadMore(list: Pick<PagedListData<unknown>, 'phase' | 'hasPage1' | 'ended'>): boolean {
  return list.phase === 'idle' && list.hasPage1 && !list.ended;
}

/** The list's next state. Pure: the hook below and the tests use it alike. */
export function pagedListStep<T>(
  list: PagedListData<T>,
  action: PagedListAction<T>,
  rules: StepRules,
): PagedListData<T> {
  switch (action.type) {
    case 'start': {
      const generation = list.generation + 1;
      if (action.keep && list.hasPage1) {
        return { ...list, generation, phase: 'first', outcome: null };
      }
      return {
        ...list,
        generation,
        phase: 'first',
        outcome: null,
        items: action.keep ? list.items : [],
        page: 1,
        ended: false,
        firstLoad: 'loading',
        hasPage1: false,
      };
    }
    case 'refresh':
      if (list.phase === 'refreshing') return list;
      // A pull-down wins over a load in flight: that load's reply is dropped.
      return { ...list, generation: list.generation + 1, phase: 'refreshing', outcome: null };
    case 'more':
      if (!canLoadMore(list)) return list;
      return { ...list, phase: 'more', outcome: null };
    case 'page1': {
      if (action.generation !== list.generation) return list;
      const { got, via } = action;
      if (!got) {
        return {
          ...list,
          phase: 'idle',
          outcome: { of: via, result: 'failed' },
          // A pull-down that took over a first load settles it with its own result.
          firstLoad: list.firstLoad === 'loading' ? 'failed' : list.firstLoad,
        };
      }
      return {
        ...list,
        phase: 'idle',
        outcome: { of: via, result: 'done' },
        items: got,
        page: 1,
        ended: rules.endOnEmpty && got.length === 0,
        firstLoad: 'loaded',
        hasPage1: true,
      };
    }
    case 'pageN': {
      if (action.generation !== list.generation || list.phase !== 'more') return list;
      const { got, page } = action;
      if (!got) return { ...list, phase: 'idle', outcome: { of: 'more', result: 'failed' } };
      const moves = got.length > 0 || rules.advance === 'afterReply';
      const endsHere = got.length === 0 && rules.endOnEmpty;
      return {
        ...list,
        phase: 'idle',
        items: got.length > 0 ? list.items.concat(got) : list.items,
        page: moves ? page : list.page,
        ended: list.ended || endsHere,
        outcome: { of: 'more', result: endsHere ? 'noMore' : 'done' },
      };
    }
    case 'setItems':
      return { ...list, items: action.items };
  }
}

export interface PagedListState<T> {
  items: T[];
  page: number;
  phase: ListPhase;
  /** A pull-down's page 1 is in flight (nothing more: the header keeps its own hold). */
  refreshing: boolean;
  /** A pull-up's page is in flight. */
  loadingMore: boolean;
  ended: boolean;
  firstLoad: FirstLoad;
  /** How the last pull-down ended ('none' while one is in flight, or when the last load was another kind). */
  refreshOutcome: LoadOutcome;
  /** How the last pull-up ended, likewise. */
  loadMoreOutcome: LoadOutcome;
  /** Pull-down: page 1, replacing the list (what is shown stays until the reply comes). */
  refresh(): Promise<void>;
  /**
   * Page 1 again after a change made elsewhere (a delete, a cancel, an edit on another page):
   * like a new first load, but the rows stay until the reply replaces them, and a failed reload
   * keeps them.
   */
  reload(): Promise<void>;
  /** Pull-up: the next page, appended; does nothing when a pull-up cannot ask now. */
  loadMore(): Promise<void>;
  setItems(next: T[]): void;
}

export function usePagedList<T>(fetchPage: PageFetcher<T>, rules: PagedListRules<T> = {}): PagedListState<T> {
  const { advance = 'afterItems', endOnEmpty = true, loadOnCreate = true, pullUp = true, resetKey } = rules;
  const [data, setData] = useState<PagedListData<T>>(() => initialPagedList<T>(loadOnCreate));
  // The state the next step starts from: guards must see a step taken in this same tick.
  const current = useRef(data);
  const mounted = useMounted();
  const { onRefresh, onPage } = rules;
  const latest = useRef({ fetchPage, onRefresh, onPage, step: { advance, endOnEmpty } });
  latest.current = { fetchPage, onRefresh, onPage, step: { advance, endOnEmpty } };

  const dispatch = useCallback(
    (action: PagedListAction<T>): PagedListData<T> => {
      const next = pagedListStep(current.current, action, latest.current.step);
      if (next !== current.current) {
        current.current = next;
        if (mounted()) setData(next);
      }
      return next;
    },
    [mounted],
  );

  /** Applies a reply; tells `onPage` of the items when the list took them. */
  const take = useCallback(
    (action: Extract<PagedListAction<T>, { got: T[] | null }>, page: number) => {
      const before = current.current;
      const after = dispatch(action);
      if (action.got !== null && after !== before) latest.current.onPage?.(action.got, page);
    },
    [dispatch],
  );

  const load = useCallback(async (page: number): Promise<T[] | null> => {
    try {
      return await latest.current.fetchPage(page);
    } catch (error) {
      debugLog('page request failed', error);
      return null;
    }
  }, []);

  const firstPage = useCallback(
    async (keep: boolean) => {
      const { generation } = dispatch({ type: 'start', keep });
      const got = await load(1);
      if (mounted()) take({ type: 'page1', generation, via: 'first', got }, 1);
    },
    [dispatch, load, mounted, take],
  );

  const refresh = useCallback(async () => {
    const before = current.current;
    const started = dispatch({ type: 'refresh' });
    if (started === before) return;
    latest.current.onRefresh?.();
    const got = await load(1);
    if (mounted()) take({ type: 'page1', generation: started.generation, via: 'refresh', got }, 1);
  }, [dispatch, load, mounted, take]);

  const reload = useCallback(() => firstPage(true), [firstPage]);

  const loadMore = useCallback(async () => {
    if (!pullUp) return;
    const before = current.current;
    const started = dispatch({ type: 'more' });
    if (started === before) return;
    const page = started.page + 1;
    const got = await load(page);
    if (mounted()) take({ type: 'pageN', generation: started.generation, page, got }, page);
  }, [dispatch, load, mounted, pullUp, take]);

  const setItems = useCallback((items: T[]) => void dispatch({ type: 'setItems', items }), [dispatch]);

  useEffect(() => {
    if (!loadOnCreate) return;
    // A new list, or a new keyword, platform or tab: what was shown goes at once.
    void firstPage(false);
  }, [firstPage, loadOnCreate, resetKey]);

  return {
    items: data.items,
    page: data.page,
    phase: data.phase,
    refreshing: data.phase === 'refreshing',
    loadingMore: data.phase === 'more',
    ended: data.ended,
    firstLoad: data.firstLoad,
    refreshOutcome: data.outcome?.of === 'refresh' ? data.outcome.result : 'none',
    loadMoreOutcome: data.outcome?.of === 'more' ? data.outcome.result : 'none',
    refresh,
    reload,
    loadMore,
    setItems,
  };
}

/** How a page draws its list: which phases lay the busy overlay over it, and when it has failed. */
export interface ListViewRules {
  /** The phases during which the page's busy overlay shows. */
  busyOn: readonly ListPhase[];
  /**
   * 'firstLoad': the list failed while no page 1 came since it was created or reset;
   * 'anyLoad': also when it is empty and its last pull-down failed.
   */
  failedWhen: 'firstLoad' | 'anyLoad';
  /** The failure stays drawn while a pull-down asks again (false: the list shows, with its header). */
  failedWhileRetrying?: boolean;
}

export interface ListView {
  /** The busy overlay shows. */
  busy: boolean;
  /** The page shows its failure (with a way to ask again) instead of the list. */
  failed: boolean;
  /** Page 1 came and holds nothing, and nothing is loading: the page's empty view. */
  empty: boolean;
  /** Page 1 of a new list is on its way and nothing is shown yet: a page's own first-load spinner. */
  firstLoading: boolean;
}

/** The named ways the pages draw their lists. */
export const LIST_VIEWS = {
  /** The overlay over every load: page 1, pull-down and pull-up. */
  everyLoad: { busyOn: ['first', 'refreshing', 'more'], failedWhen: 'firstLoad' },
  /** As `everyLoad`, and an empty list whose pull-down failed shows the failure too. */
  everyLoadAnyFailure: { busyOn: ['first', 'refreshing', 'more'], failedWhen: 'anyLoad' },
  /** The overlay over page 1 and the reloads; pull-downs and pull-ups show in the header and footer. */
  firstAndReloads: { busyOn: ['first'], failedWhen: 'firstLoad' },
  /** The overlay over pull-downs and pull-ups; page 1 draws its own spinner, or nothing. */
  pulls: { busyOn: ['refreshing', 'more'], failedWhen: 'firstLoad' },
  /** As `pulls`, and an empty list whose pull-down failed shows the failure too. */
  pullsAnyFailure: { busyOn: ['refreshing', 'more'], failedWhen: 'anyLoad' },
  /** The overlay over pull-downs only. */
  pullDowns: { busyOn: ['refreshing'], failedWhen: 'firstLoad' },
  /** As `pullDowns`, and an empty list whose pull-down failed shows the failure too. */
  pullDownsAnyFailure: { busyOn: ['refreshing'], failedWhen: 'anyLoad' },
  /** No overlay: the header and footer are the only signs of loading. */
  noOverlay: { busyOn: [], failedWhen: 'firstLoad' },
  /**
   * No overlay (the page draws its spinner from `firstLoading`); the failure gives way to the
   * list, with its header, while a pull-down asks again.
   */
  retryShowsList: { busyOn: [], failedWhen: 'firstLoad', failedWhileRetrying: false },
} as const satisfies Record<string, ListViewRules>;

export function listView(
  list: Pick<PagedListState<unknown>, 'phase' | 'items' | 'firstLoad' | 'refreshOutcome'>,
  rules: ListViewRules,
): ListView {
  const { phase, items, firstLoad } = list;
  const noRows = items.length === 0;
  const failedNow =
    noRows &&
    phase !== 'first' &&
    (firstLoad === 'failed' || (rules.failedWhen === 'anyLoad' && list.refreshOutcome === 'failed'));
  const failed = failedNow && (rules.failedWhileRetrying !== false || phase !== 'refreshing');
  return {
    busy: rules.busyOn.includes(phase),
    failed,
    empty: noRows && !failed && phase === 'idle' && firstLoad === 'loaded',
    firstLoading: noRows && phase === 'first',
  };
}
