/*
 * Drives the paged-list hook through first loads, pull-ups, pull-downs and reloads, checking the
 * rows, page counter, phase and outcomes it reports, then checks how listView turns such a state
 * into display flags. Two helpers supply the replies: one answers straight from a table and
 * records what was asked, the other holds each request until the test answers it, so that replies
 * can arrive late or out of turn. With held replies a test starts a load, keeps or ignores its
 * promise, and goes on to hand out the reply.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { LIST_VIEWS, listView, usePagedList, type ListPhase, type ListViewRules } from './usePagedList';

/**
 * The table is read at each request, so a test can change an entry between two loads and the next
 * request sees it. A page without an entry comes back empty, and an Error entry makes the request
 * reject.
 */
function pages(table: Record<number, string[] | null | Error>) {
  const asked: number[] = [];
  const fetchPage = async (page: number) => {
    // Noted before the result is looked up, so a request that fails is counted too; the retry
    // tests rely on seeing the same page number twice.
    asked.push(page);
    const got = table[page] ?? [];
    if (got instanceof Error) throw got;
    return got;
  };
  return { asked, fetchPage };
}

// Page 3 comes empty: it ends the list and leaves the counter at 2, the last page that brought
// rows. The pull-up after that sends nothing, so the pages asked for stay 1, 2, 3.
it('loads page 1 on creation, appends later pages and ends on an empty page', async () => {
  const { asked, fetchPage } = pages({ 1: ['a', 'b'], 2: ['c'], 3: [] });
  const { result } = await renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.items).toEqual(['a', 'b']));
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a', 'b', 'c']);
  await act(() => result.current.loadMore());
  expect(result.current.ended).toBe(true);
  await act(() => result.current.loadMore());
  expect(asked).toEqual([1, 2, 3]);
  expect(result.current.page).toBe(2);
});

// The pull-down sets the counter back to 1, so the following pull-up asks for page 2 a second
// time: 1, 2, 1, 2. Without that step back it would ask for page 3 and leave a gap after the fresh
// page 1.
it('replaces the list on a pull-down and starts paging again', async () => {
  const table: Record<number, string[]> = { 1: ['a'], 2: ['b'] };
  const { asked, fetchPage } = pages(table);
  const { result } = await renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.items).toEqual(['a']));
  await act(() => result.current.loadMore());
  table[1] = ['z'];
  await act(() => result.current.refresh());
  expect(result.current.items).toEqual(['z']);
  await act(() => result.current.loadMore());
  expect(asked).toEqual([1, 2, 1, 2]);
});

it('keeps the list and the counter when a page fails: the next pull-up asks for that page again', async () => {
  const table: Record<number, string[] | null | Error> = { 1: ['a'], 2: new Error('down') };
  const { asked, fetchPage } = pages(table);
  const { result } = await renderHook(() => usePagedList(fetchPage));
  await waitFor(() => expect(result.current.items).toEqual(['a']));
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a']);
  expect(result.current.page).toBe(1);
  // The error shows up only as this outcome: the awaited loadMore resolves, so a caller needs no
  // catch of its own.
  expect(result.current.loadMoreOutcome).toBe('failed');
  table[2] = ['b'];
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a', 'b']);
  expect(asked).toEqual([1, 2, 2]);
});

/** A fetcher whose replies the test hands out one by one. */
function deferredPages<T>() {
  // Holds the unanswered requests in the order they were sent. The key tells apart requests made
  // for different keywords or lists when their page numbers are the same.
  const pending: { key: string; page: number; resolve: (items: T[] | null) => void }[] = [];
  // The tests call this while rendering, so every redraw hands the hook a new function. The exact
  // request lists checked below hold only because a new function alone starts no load; a changed
  // resetKey does.
  const fetcherFor = (key: string) => (page: number) =>
    new Promise<T[] | null>((resolve) => pending.push({ key, page, resolve }));
  // Answers the oldest waiting request for that key and page, so when two requests for page 1
  // wait, the first call settles the earlier one. With no such request it throws, which makes each
  // call also a check that the hook did ask for that page.
  const answer = async (key: string, page: number, items: T[] | null) => {
    const at = pending.findIndex((p) => p.key === key && p.page === page);
    if (at < 0) throw new Error(`no request for ${key} page ${page}`);
    // Taken out of the list, so that pending shows only what is still in flight.
    const [entry] = pending.splice(at, 1);
    // Run inside act, so that the state changes the reply causes are in place before the test
    // reads the result.
    await act(async () => entry.resolve(items));
  };
  return { pending, fetcherFor, answer };
}

describe('starting over and stale replies', () => {
  it('drops page 2 of the old keyword when the keyword changes while it is in flight', async () => {
    const d = deferredPages<string>();
    const { result, rerender } = await renderHook(
      ({ keyword }: { keyword: string }) => usePagedList(d.fetcherFor(keyword), { resetKey: keyword }),
      { initialProps: { keyword: 'tea' } },
    );
    await d.answer('tea', 1, ['tea-1']);
    expect(result.current.items).toEqual(['tea-1']);
    let more: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is only stored, not returned to act: page 2 has no reply yet, and the test
      // must go on while it is in flight.
      more = result.current.loadMore();
    });
    expect(d.pending.map((p) => `${p.key}:${p.page}`)).toEqual(['tea:2']);

    // The new keyword is also the resetKey, so this redraw starts the list over and sends page 1
    // for rice while page 2 for tea still waits.
    await rerender({ keyword: 'rice' });
    // What the old keyword showed goes at once.
    expect(result.current.items).toEqual([]);
    expect(result.current.firstLoad).toBe('loading');
    await d.answer('rice', 1, ['rice-1']);
    // The stale reply comes last on purpose. If the hook took it, tea-2 would land behind rice-1
    // and the counter would stand at 2.
    await d.answer('tea', 2, ['tea-2']);
    // The promise of a dropped load still resolves, so its caller is not left waiting.
    await act(() => more);
    expect(result.current.items).toEqual(['rice-1']);
    expect(result.current.page).toBe(1);
    expect(result.current.loadingMore).toBe(false);

    // Paging goes on from the new keyword's page 1.
    await act(async () => {
      more = result.current.loadMore();
    });
    // This finds a request only if the counter went on from 1 under the new keyword.
    await d.answer('rice', 2, ['rice-2']);
    await act(() => more);
    expect(result.current.items).toEqual(['rice-1', 'rice-2']);
  });

  it('does not lose a pull-down made during a pull-up, and drops that pull-up', async () => {
    const d = deferredPages<string>();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k')));
    await d.answer('k', 1, ['a']);
    let more: Promise<void> = Promise.resolve();
    let pull: Promise<void> = Promise.resolve();
    await act(async () => {
      more = result.current.loadMore();
    });
    await act(async () => {
      pull = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    // Page 1 goes out while page 2 is still waiting: a pull-up in flight does not hold back a
    // pull-down.
    expect(d.pending.map((p) => p.page)).toEqual([2, 1]);
    // The overtaken pull-up is answered first, while the pull-down still waits, so its row would
    // show if it were only the order of replies that counted.
    await d.answer('k', 2, ['b']);
    await d.answer('k', 1, ['fresh']);
    await act(() => Promise.all([more, pull]));
    expect(result.current.items).toEqual(['fresh']);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.refreshOutcome).toBe('done');
  });

  it('keeps what is shown when a pull-down fails and reports the failure', async () => {
    const table: Record<number, string[] | null | Error> = { 1: ['a'] };
    const { fetchPage } = pages(table);
    const { result } = await renderHook(() => usePagedList(fetchPage));
    await waitFor(() => expect(result.current.items).toEqual(['a']));
    // Only the second request for page 1 fails; the first has already filled the list.
    table[1] = new Error('down');
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual(['a']);
    expect(result.current.refreshOutcome).toBe('failed');
  });

  it('says when the first load failed, and a pull-down then loads the list', async () => {
    const table: Record<number, string[] | null | Error> = { 1: new Error('down') };
    const { fetchPage } = pages(table);
    const { result } = await renderHook(() => usePagedList(fetchPage));
    await waitFor(() => expect(result.current.firstLoad).toBe('failed'));
    table[1] = ['a'];
    await act(() => result.current.refresh());
    // A pull-down that succeeds also settles the first load, so a list that failed at the start
    // needs no separate retry.
    expect(result.current.firstLoad).toBe('loaded');
    expect(result.current.items).toEqual(['a']);
  });
});

// Page 2 is empty, yet with endOnEmpty off and advance set to afterReply the counter moves to 2.
// Page 3 then throws and the counter stays at 2, so the last pull-up asks for 3 again. Page 4 has
// rows only to show up if a failure were skipped over.
it('moves on past an empty page when told to advance after any reply, and never after a failure', async () => {
  const { asked, fetchPage } = pages({ 1: ['a'], 2: [], 3: new Error('down'), 4: ['d'] });
  const { result } = await renderHook(() =>
    usePagedList(fetchPage, { endOnEmpty: false, advance: 'afterReply' }),
  );
  await waitFor(() => expect(result.current.items).toEqual(['a']));
  await act(() => result.current.loadMore());
  expect(result.current.page).toBe(2);
  await act(() => result.current.loadMore());
  expect(result.current.page).toBe(2);
  // The failed page 3 is asked for again.
  await act(() => result.current.loadMore());
  expect(asked).toEqual([1, 2, 3, 3]);
});

describe('one page at a time', () => {
  // A pull-up needs a page 1 that has come in. The three parts cover the ways it can be absent:
  // still in flight, failed, and never asked for.
  it('sends no pull-up while page 1 is in flight, after it failed, or before a list that loads nothing was loaded', async () => {
    const d = deferredPages<string>();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k')));
    await act(() => result.current.loadMore());
    expect(d.pending.map((p) => p.page)).toEqual([1]);
    // A null reply counts as a failed load, without any error being thrown.
    await d.answer('k', 1, null);
    expect(result.current.firstLoad).toBe('failed');
    await act(() => result.current.loadMore());
    expect(d.pending).toEqual([]);

    // The list sends nothing on creation, and the pull-up does not load page 1 in its place.
    const idle = await renderHook(() => usePagedList(d.fetcherFor('idle'), { loadOnCreate: false }));
    await act(() => idle.result.current.loadMore());
    expect(d.pending).toEqual([]);
  });

  it('sends no second pull-up while one is in flight', async () => {
    const d = deferredPages<string>();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k')));
    await d.answer('k', 1, ['a']);
    let more: Promise<void> = Promise.resolve();
    await act(async () => {
      more = result.current.loadMore();
    });
    // This call can be awaited although page 2 is unanswered: a refused pull-up returns without
    // waiting for the one in flight.
    await act(() => result.current.loadMore());
    expect(d.pending.map((p) => p.page)).toEqual([2]);
    await d.answer('k', 2, ['b']);
    await act(() => more);
    // The next one may go as soon as the reply is in: the footer's hold locks nothing.
    await act(async () => {
      more = result.current.loadMore();
    });
    expect(d.pending.map((p) => p.page)).toEqual([3]);
  });

  it('asks again after a short page that does not end the list', async () => {
    // Each page has one row, and the list still goes on: the number of rows in a page that is not
    // empty does not end it.
    const { asked, fetchPage } = pages({ 1: ['a'], 2: ['b'], 3: ['c'] });
    const { result } = await renderHook(() => usePagedList(fetchPage, { advance: 'afterItems' }));
    await waitFor(() => expect(result.current.items).toEqual(['a']));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1, 2, 3]);
    expect(result.current.items).toEqual(['a', 'b', 'c']);
  });

  // With pullUp off, loadMore may still be called and simply sends nothing, even after page 1 has
  // loaded.
  it('never asks for page 2 of a list without a pull-up', async () => {
    const { asked, fetchPage } = pages({ 1: ['a'] });
    const { result } = await renderHook(() => usePagedList(fetchPage, { pullUp: false }));
    await waitFor(() => expect(result.current.items).toEqual(['a']));
    await act(() => result.current.loadMore());
    expect(asked).toEqual([1]);
  });
});

describe('reloads and pull-downs', () => {
  it('keeps the rows shown through a reload, until its page 1 replaces them', async () => {
    const d = deferredPages<string>();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k')));
    await d.answer('k', 1, ['a', 'b']);
    let reload: Promise<void> = Promise.resolve();
    await act(async () => {
      reload = result.current.reload();
    });
    // A reload goes back to the phase of a first load, but firstLoad stays loaded and the rows
    // stay. The phase alone therefore does not tell whether there is something to show.
    expect(result.current.phase).toBe('first');
    expect(result.current.items).toEqual(['a', 'b']);
    expect(result.current.firstLoad).toBe('loaded');
    await d.answer('k', 1, ['b']);
    await act(() => reload);
    expect(result.current.items).toEqual(['b']);
    expect(result.current.phase).toBe('idle');
  });

  // Starting the reload is enough to drop the pull-up. The reload itself then fails, and the late
  // page 2 is still not taken: the rows and the counter stay as page 1 left them.
  it('keeps the rows when a reload fails, and drops a pull-up started before it', async () => {
    const d = deferredPages<string>();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k')));
    await d.answer('k', 1, ['a']);
    await act(async () => {
      void result.current.loadMore();
    });
    await act(async () => {
      void result.current.reload();
    });
    await d.answer('k', 2, ['late']);
    await d.answer('k', 1, null);
    expect(result.current.items).toEqual(['a']);
    expect(result.current.firstLoad).toBe('loaded');
    expect(result.current.page).toBe(1);
  });

  // Two requests for page 1 wait here: the one from creation and the one from the pull-down. The
  // first answer goes to the older request and is dropped; the null goes to the pull-down, which
  // must then settle firstLoad, since no other load is left to do it.
  it('settles the first load from a pull-down that overtook it and failed: no endless spinner', async () => {
    const d = deferredPages<string>();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k')));
    expect(result.current.firstLoad).toBe('loading');
    await act(async () => {
      void result.current.refresh();
    });
    await d.answer('k', 1, ['dropped']);
    await d.answer('k', 1, null);
    expect(result.current.firstLoad).toBe('failed');
    expect(result.current.phase).toBe('idle');
    expect(result.current.items).toEqual([]);
    // The whole view is compared, so a failed first load without rows must show as failed alone,
    // neither as an empty list nor as a spinner.
    expect(listView(result.current, LIST_VIEWS.retryShowsList)).toEqual({
      busy: false,
      failed: true,
      empty: false,
      firstLoading: false,
    });
  });

  it('calls its onRefresh when a pull-down starts, and not for a refused one', async () => {
    const d = deferredPages<string>();
    const onRefresh = jest.fn();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k'), { onRefresh }));
    await d.answer('k', 1, ['a']);
    await act(async () => {
      void result.current.refresh();
    });
    // The first pull-down is still waiting, so this one is refused. The single call counted below
    // also shows that the load on creation does not count as a pull-down.
    await act(() => result.current.refresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

// Page 2 is overtaken by the pull-down, so its late rows must not reach onPage. Both calls carry
// page number 1: one for the load on creation, one for the pull-down.
it('tells onPage of the pages the list takes, and not of a reply it drops', async () => {
  const d = deferredPages<string>();
  const onPage = jest.fn();
  const { result } = await renderHook(() => usePagedList(d.fetcherFor('k'), { onPage }));
  await d.answer('k', 1, ['a']);
  await act(async () => {
    void result.current.loadMore();
  });
  await act(async () => {
    void result.current.refresh();
  });
  await d.answer('k', 2, ['late']);
  await d.answer('k', 1, ['fresh']);
  expect(onPage.mock.calls).toEqual([
    [['a'], 1],
    [['fresh'], 1],
  ]);
});

describe('listView', () => {
  // One row of the table below, in the order its heading gives: four parts of the list's state and
  // its rules go in, and the last three booleans are the flags expected.
  type Case = [
    string,
    ListViewRules,
    ListPhase,
    'loading' | 'loaded' | 'failed',
    number,
    'none' | 'failed',
    boolean,
    boolean,
    boolean,
  ];
  // Each rule set decides which loads count as busy and which failures count as failed, so the
  // same state can give different views. A loaded list with no rows whose pull-down failed is
  // failed under everyLoadAnyFailure but only empty under everyLoad.
  const { everyLoad, everyLoadAnyFailure, firstAndReloads, pulls, pullDowns, retryShowsList, noOverlay } =
    LIST_VIEWS;
  it.each<Case>([
    // name, rules, phase, firstLoad, rows, last pull-down, busy, failed, empty
    ['every load: page 1 in flight', everyLoad, 'first', 'loading', 0, 'none', true, false, false],
    ['every load: a pull-up in flight', everyLoad, 'more', 'loaded', 3, 'none', true, false, false],
    ['every load: page 1 came empty', everyLoad, 'idle', 'loaded', 0, 'none', false, false, true],
    ['every load: page 1 failed', everyLoad, 'idle', 'failed', 0, 'none', false, true, false],
    ['every load: retrying a failed page 1', everyLoad, 'refreshing', 'failed', 0, 'none', true, true, false],
    [
      'first load only: a pull-down is no overlay',
      firstAndReloads,
      'refreshing',
      'loaded',
      2,
      'none',
      false,
      false,
      false,
    ],
    [
      'first load only: a reload keeps its rows under the overlay',
      firstAndReloads,
      'first',
      'loaded',
      2,
      'none',
      true,
      false,
      false,
    ],
    ['pulls: page 1 is no overlay', pulls, 'first', 'loading', 0, 'none', false, false, false],
    ['pull-downs: a pull-up is no overlay', pullDowns, 'more', 'loaded', 4, 'none', false, false, false],
    [
      'a failed pull-down of an empty list: failed where any load counts',
      everyLoadAnyFailure,
      'idle',
      'loaded',
      0,
      'failed',
      false,
      true,
      false,
    ],
    [
      'a failed pull-down of an empty list: only empty where page 1 counts',
      everyLoad,
      'idle',
      'loaded',
      0,
      'failed',
      false,
      false,
      true,
    ],
    [
      'a failed pull-down keeps rows shown',
      everyLoadAnyFailure,
      'idle',
      'loaded',
      2,
      'failed',
      false,
      false,
      false,
    ],
    [
      'retry shows the list: no overlay while page 1 loads',
      retryShowsList,
      'first',
      'loading',
      0,
      'none',
      false,
      false,
      false,
    ],
    [
      'retry shows the list: a retry shows the list, not the failure',
      retryShowsList,
      'refreshing',
      'failed',
      0,
      'none',
      false,
      false,
      false,
    ],
    ['no overlay, ever', noOverlay, 'more', 'loaded', 1, 'none', false, false, false],
  ])('%s', (_name, rules, phase, firstLoad, rows, refreshOutcome, busy, failed, empty) => {
    // Only the number of rows matters to these cases, so plain indexes serve as items.
    const items = Array.from({ length: rows }, (_, i) => i);
    // firstLoading is left out of this comparison; the table after this one covers it.
    expect(listView({ phase, firstLoad, items, refreshOutcome }, rules)).toMatchObject({
      busy,
      failed,
      empty,
    });
  });

  // The first-load spinner needs both the first phase and no rows: a reload over 2 rows does not
  // show it, nor does a pull-down of an empty list, even while firstLoad still says loading.
  it.each<[ListPhase, number, boolean]>([
    ['first', 0, true],
    ['first', 2, false],
    ['refreshing', 0, false],
    ['idle', 0, false],
  ])('in phase %s with %i rows, a first-load spinner shows: %p', (phase, rows, shown) => {
    const items = Array.from({ length: rows }, (_, i) => i);
    // The noOverlay rules are used to show that this spinner does not depend on an overlay being
    // allowed.
    const view = listView(
      { phase, firstLoad: 'loading', items, refreshOutcome: 'none' },
      LIST_VIEWS.noOverlay,
    );
    expect(view.firstLoading).toBe(shown);
  });
});
