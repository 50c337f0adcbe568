import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { RefreshErrorMark, RefreshSpinner } from './RefreshHeader';
import { noxclassicFooter } from './refreshLook';
import { loadMoreFooterState } from './refreshState';
import type { PagedListState } from './usePagedList';

// The app's load-more footer: always laid out at the end of the list but 0 points high, with what
// it draws (a spinner while a page loads, the error mark when it failed) clipped to that height,
// so it never covers the last row.

export type LoadMoreFooterProps = Pick<PagedListState<unknown>, 'loadingMore' | 'loadMoreOutcome' | 'ended'>;

export const LoadMoreFooter = memo(function LoadMoreFooter({
  loadingMore,
  loadMoreOutcome,
  ended,
}: LoadMoreFooterProps) {
  const state = loadMoreFooterState({ loadingMore, outcome: loadMoreOutcome, ended });
  return (
    <View testID="load-more-footer" style={styles.footer}>
      {state === 'loading' ? <RefreshSpinner testID="load-more-spinner" /> : null}
      {state === 'failed' ? <RefreshErrorMark testID="load-more-error" /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { height: noxclassicFooter.height, overflow: 'hidden', alignItems: 'center' },
});
