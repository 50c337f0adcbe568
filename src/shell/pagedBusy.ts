import type { PagedListState } from './usePagedList';

/**
 * Whether a request of the list is in flight: its first load (after creation or a reset), a
 * pull-down or a pull-up whose reply has not come. The busy overlay shows exactly then, and goes
 * with every reply and every failure.
 */
export function pagedBusy(list: PagedListState<unknown>): boolean {
  return (
    list.firstLoad === 'loading' ||
    (list.refreshing && list.refreshOutcome === 'none') ||
    (list.loadingMore && list.loadMoreOutcome === 'none')
  );
}
