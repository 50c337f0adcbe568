/*
 * Exercises the paging hook with fetchers that the tests control. One helper answers at once from
 * a table of pages and records which pages were asked for; the other holds every request open
 * until the test answers it, so replies can arrive late or out of order. The checks cover the page
 * counter under the different rules, the end of the list, failures, and the dropping of replies
 * that a reset or a pull-down has made stale.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { usePagedList, type PagedListRules } from './usePagedList';

/**
 * Zero skips the hold after a reply, so refresh and loadMore resolve as soon as the reply is
 * handled.
 */
const noHold: PagedListRules = { headerHoldMs: 0, footerHoldMs: 0 };

function pages(table: Record<number, string[] | null | Error>) {
  const asked: number[] = [];
  const fetchPage = async (page: number) => {
    asked.push(page);
    // The table is read at each call, so a test can change a page between loads. A missing or null
    // entry answers as an empty page; only an Error makes the request fail.
    const got = table[page] ?? [];
    if (got instanceof Error) throw got;
    return got;
  };
  return { asked, fetchPage };
}

it('loads page 1 on creation, appends later pages and ends on an empty page', async () => {
  const { asked, fetchPage } = pages({ 1: ['a', 'b'], 2: ['c'], 3: [] });
  const { result } = await renderHook(() => usePagedList(fetchPage, noHold));
  await waitFor(() => expect(result.current.items).toEqual(['a', 'b']));
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a', 'b', 'c']);
  await act(() => result.current.loadMore());
  expect(result.current.ended).toBe(true);
  // Page 3 was empty, so this call returns before fetching. The counter stays at 2 because by
  // default it moves only for a page with items.
  await act(() => result.current.loadMore());
  expect(asked).toEqual([1, 2, 3]);
  expect(result.current.page).toBe(2);
});

it('replaces the list on a pull-down and starts paging again', async () => {
  const table: Record<number, string[]> = { 1: ['a'], 2: ['b'] };
  const { asked, fetchPage } = pages(table);
  const { result } = await renderHook(() => usePagedList(fetchPage, noHold));
  await waitFor(() => expect(result.current.items).toEqual(['a']));
  await act(() => result.current.loadMore());
  table[1] = ['z'];
  await act(() => result.current.refresh());
  expect(result.current.items).toEqual(['z']);
  // The pull-down set the counter back to 1, so page 2 is asked for again.
  await act(() => result.current.loadMore());
  expect(asked).toEqual([1, 2, 1, 2]);
});

it('keeps the list when a page fails, and can move the counter before the request', async () => {
  const { asked, fetchPage } = pages({ 1: ['a'], 2: new Error('down'), 3: ['c'] });
  const { result } = await renderHook(() => usePagedList(fetchPage, { ...noHold, advance: 'before' }));
  await waitFor(() => expect(result.current.items).toEqual(['a']));
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a']);
  // With 'before' the counter was already at 2 when that page failed and is not moved back, so
  // this call asks for page 3 and page 2 is skipped.
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a', 'c']);
  expect(asked).toEqual([1, 2, 3]);
});

/** A fetcher whose replies the test hands out one by one. */
function deferredPages<T>() {
  // The key tells apart requests for the same page number made under different keywords.
  const pending: { key: string; page: number; resolve: (items: T[] | null) => void }[] = [];
  const fetcherFor = (key: string) => (page: number) =>
    new Promise<T[] | null>((resolve) => pending.push({ key, page, resolve }));
  const answer = async (key: string, page: number, items: T[] | null) => {
    const at = pending.findIndex((p) => p.key === key && p.page === page);
    if (at < 0) throw new Error(`no request for ${key} page ${page}`);
    // An answered request leaves the list, so `pending` holds just the open ones, in the order
    // they were made.
    const [entry] = pending.splice(at, 1);
    await act(async () => entry.resolve(items));
  };
  return { pending, fetcherFor, answer };
}

describe('starting over and stale replies', () => {
  it('drops page 2 of the old keyword when the keyword changes while it is in flight', async () => {
    const d = deferredPages<string>();
    // Each render passes a new fetcher function, but the hook keeps the latest one in a ref; it is
    // the changed resetKey that starts the list over.
    const { result, rerender } = await renderHook(
      ({ keyword }: { keyword: string }) =>
        usePagedList(d.fetcherFor(keyword), { ...noHold, resetKey: keyword }),
      { initialProps: { keyword: 'tea' } },
    );
    await d.answer('tea', 1, ['tea-1']);
    expect(result.current.items).toEqual(['tea-1']);
    let more: Promise<void> = Promise.resolve();
    // The promise is stored, not returned: act would otherwise wait for a reply that the test
    // gives only further down.
    await act(async () => {
      more = result.current.loadMore();
    });
    expect(d.pending.map((p) => `${p.key}:${p.page}`)).toEqual(['tea:2']);

    await rerender({ keyword: 'rice' });
    // What the old keyword showed goes at once.
    expect(result.current.items).toEqual([]);
    expect(result.current.firstLoad).toBe('loading');
    await d.answer('rice', 1, ['rice-1']);
    // The old page 2 comes last. It was asked for under an earlier generation than the reset's, so
    // neither the items nor the counter take it.
    await d.answer('tea', 2, ['tea-2']);
    await act(() => more);
    expect(result.current.items).toEqual(['rice-1']);
    expect(result.current.page).toBe(1);
    expect(result.current.loadingMore).toBe(false);

    // Paging goes on from the new keyword's page 1.
    await act(async () => {
      more = result.current.loadMore();
    });
    await d.answer('rice', 2, ['rice-2']);
    await act(() => more);
    expect(result.current.items).toEqual(['rice-1', 'rice-2']);
  });

  it('does not lose a pull-down made during a pull-up, and drops that pull-up', async () => {
    const d = deferredPages<string>();
    const { result } = await renderHook(() => usePagedList(d.fetcherFor('k'), noHold));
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
    // Both requests are open at once: the pull-down asks for page 1 without waiting for page 2.
    expect(d.pending.map((p) => p.page)).toEqual([2, 1]);
    // This reply comes while the old list is still shown, yet it is dropped, since the pull-down
    // raised the generation when it started.
    await d.answer('k', 2, ['b']);
    await d.answer('k', 1, ['fresh']);
    // The dropped pull-up still resolves its promise, so both can be awaited.
    await act(() => Promise.all([more, pull]));
    expect(result.current.items).toEqual(['fresh']);
    expect(result.current.refreshing).toBe(false);
    expect(result.current.refreshOutcome).toBe('done');
  });

  it('keeps what is shown when a pull-down fails and reports the failure', async () => {
    const table: Record<number, string[] | null | Error> = { 1: ['a'] };
    const { fetchPage } = pages(table);
    const { result } = await renderHook(() => usePagedList(fetchPage, noHold));
    await waitFor(() => expect(result.current.items).toEqual(['a']));
    table[1] = new Error('down');
    // A failed pull-down changes the outcome alone; items, counter and the first-load state stay.
    await act(() => result.current.refresh());
    expect(result.current.items).toEqual(['a']);
    expect(result.current.refreshOutcome).toBe('failed');
  });

  it('says when the first load failed, and a pull-down then loads the list', async () => {
    const table: Record<number, string[] | null | Error> = { 1: new Error('down') };
    const { fetchPage } = pages(table);
    const { result } = await renderHook(() => usePagedList(fetchPage, noHold));
    await waitFor(() => expect(result.current.firstLoad).toBe('failed'));
    table[1] = ['a'];
    await act(() => result.current.refresh());
    // A good pull-down also settles the first load, so the list does not stay marked as failed.
    expect(result.current.firstLoad).toBe('loaded');
    expect(result.current.items).toEqual(['a']);
  });
});

it('moves on past an empty page when told to advance after any reply, and never after a failure', async () => {
  const { asked, fetchPage } = pages({ 1: ['a'], 2: [], 3: new Error('down'), 4: ['d'] });
  const { result } = await renderHook(() =>
    usePagedList(fetchPage, { ...noHold, endOnEmpty: false, advance: 'afterReply' }),
  );
  await waitFor(() => expect(result.current.items).toEqual(['a']));
  await act(() => result.current.loadMore());
  // The empty page 2 counts as a reply, so the counter moves from 1 to 2, and endOnEmpty: false
  // keeps the list open for page 3.
  expect(result.current.page).toBe(2);
  await act(() => result.current.loadMore());
  expect(result.current.page).toBe(2);
  // The failed page 3 is asked for again.
  await act(() => result.current.loadMore());
  // Had the failure moved the counter, the last request would have been for page 4.
  expect(asked).toEqual([1, 2, 3, 3]);
});
