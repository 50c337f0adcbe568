import {
  useCallback,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type FlatList,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';
import { LoadMoreFooter } from './LoadMoreFooter';
import { RefreshHeader, usePullToRefresh } from './RefreshHeader';
import type { PagedListState } from './usePagedList';

type Props<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'refreshing' | 'onRefresh' | 'onEndReached'
> & {
  list: PagedListState<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Receives the list, for a page that scrolls it itself (back to the top on a tab re-tap). */
  listRef?: RefObject<FlatList<T> | null>;
};

/**
 * The animated list keeps its item type: none of its props other than the scroll handler (an
 * animated event) is animated here.
 */
const AnimatedFlatList = Animated.FlatList as <T>(
  props: FlatListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactNode;

/**
 * A virtualized list with pull-down refresh and pull-up loading, in the app's shared look: the
 * pull-down header above the content, the 0-high load-more footer after the last row. The list's
 * `testID` names the list; its pull area is "<testID>-pull".
 */
export function PagedList<T>({
  list,
  renderItem,
  keyExtractor,
  onScroll,
  onScrollBeginDrag,
  onScrollEndDrag,
  testID,
  listRef: outerRef,
  ...rest
}: Props<T>): ReactElement {
  const ownRef = useRef<FlatList<T>>(null);
  const listRef = outerRef ?? ownRef;
  const scrollToOffset = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: true }),
    [listRef],
  );
  const pull = usePullToRefresh(list, scrollToOffset, { onScroll, onScrollBeginDrag, onScrollEndDrag });
  const { loadMore, loadingMore, loadMoreOutcome, ended } = list;
  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  const footer = useMemo(
    () => <LoadMoreFooter loadingMore={loadingMore} loadMoreOutcome={loadMoreOutcome} ended={ended} />,
    [ended, loadMoreOutcome, loadingMore],
  );

  return (
    <View
      ref={pull.areaRef}
      testID={testID ? `${testID}-pull` : undefined}
      style={styles.area}
      {...pull.pullHandlers}
    >
      <Animated.View style={[styles.content, pull.contentStyle]}>
        <AnimatedFlatList
          {...rest}
          ref={listRef}
          testID={testID}
          data={list.items}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          {...pull.scrollProps}
          onEndReachedThreshold={0.2}
          onEndReached={onEndReached}
          ListFooterComponent={footer}
        />
      </Animated.View>
      <RefreshHeader {...pull.headerProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
