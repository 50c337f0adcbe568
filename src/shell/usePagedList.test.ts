import { act, renderHook, waitFor } from '@testing-library/react-native';
import { usePagedList, type PagedListRules } from './usePagedList';

const noHold: PagedListRules = { headerHoldMs: 0, footerHoldMs: 0 };

function pages(table: Record<number, string[] | null | Error>) {
  const asked: number[] = [];
  const fetchPage = async (page: number) => {
    asked.push(page);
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
  await act(() => result.current.loadMore());
  expect(asked).toEqual([1, 2, 1, 2]);
});

it('keeps the list when a page fails, and can move the counter before the request', async () => {
  const { asked, fetchPage } = pages({ 1: ['a'], 2: new Error('down'), 3: ['c'] });
  const { result } = await renderHook(() => usePagedList(fetchPage, { ...noHold, advance: 'before' }));
  await waitFor(() => expect(result.current.items).toEqual(['a']));
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a']);
  await act(() => result.current.loadMore());
  expect(result.current.items).toEqual(['a', 'c']);
  expect(asked).toEqual([1, 2, 3]);
});
