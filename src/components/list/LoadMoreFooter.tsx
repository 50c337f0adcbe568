import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PagedListState } from '@/data/usePagedList';
import { RefreshErrorMark, RefreshSpinner } from './RefreshHeader';
import { noxclassicFooter } from './refreshLook';
import { loadMoreFooterState } from './refreshState';

// The app's load-more footer: always laid out at the end of the list but 0 points high, with what
// it draws (a spinner while a page loads, the error mark when it failed) clipped to that height,
// so it never covers the last row. After a page's reply it keeps showing how that page ended for
// its hold time; that is only its look: the list may ask for the next page meanwhile.

export type LoadMoreFooterProps = Pick<PagedListState<unknown>, 'loadingMore' | 'loadMoreOutcome' | 'ended'>;

export const LoadMoreFooter = memo(function LoadMoreFooter({
  loadingMore,
  loadMoreOutcome,
  ended,
}: LoadMoreFooterProps) {
  const [holding, setHolding] = useState(false);
  useEffect(() => {
    if (loadingMore || loadMoreOutcome === 'none') {
      setHolding(false);
      return;
    }
    setHolding(true);
    const timer = setTimeout(() => setHolding(false), noxclassicFooter.completeDurationMs);
    return () => clearTimeout(timer);
  }, [loadingMore, loadMoreOutcome]);
  const state = loadMoreFooterState({ loadingMore: loadingMore || holding, outcome: loadMoreOutcome, ended });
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
