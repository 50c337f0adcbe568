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
import { FixedRowsList, type FixedRowsProps, type ScrollableList } from './fixedRows';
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
  listRef?: RefObject<ScrollableList | null>;
  /**
   * The height of every row, for a list whose rows all keep one height (a row of `numColumns`
   * cells with `numColumns` set). The list then places its rows from it, right below the header,
   * instead of measuring each row and keeping a record of every row laid out.
   */
  rowHeight?: number;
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
 * `testID` names the list; its pull area is "<testID>-pull" (and, with `rowHeight`, its header's
 * box "<testID>-header").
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
  rowHeight,
  ...rest
}: Props<T>): ReactElement {
  const ownRef = useRef<ScrollableList>(null);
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

  const { numColumns, columnWrapperStyle, ...fixedRest } = rest;
  const ends = {
    ...pull.scrollProps,
    onEndReachedThreshold: 0.2,
    onEndReached,
    ListFooterComponent: footer,
  };

  return (
    <View
      ref={pull.areaRef}
      testID={testID ? `${testID}-pull` : undefined}
      style={styles.area}
      {...pull.pullHandlers}
    >
      <Animated.View style={[styles.content, pull.contentStyle]}>
        {rowHeight === undefined ? (
          <AnimatedFlatList
            {...rest}
            ref={listRef as RefObject<FlatList<T> | null>}
            testID={testID}
            data={list.items}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            {...ends}
          />
        ) : (
          <FixedRowsList
            {...(fixedRest as Omit<
              FixedRowsProps<T>,
              'items' | 'renderItem' | 'keyExtractor' | 'rowHeight' | 'columns'
            >)}
            listRef={listRef}
            testID={testID}
            items={list.items}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            rowHeight={rowHeight}
            columns={numColumns ?? 1}
            columnWrapperStyle={columnWrapperStyle}
            {...ends}
          />
        )}
      </Animated.View>
      <RefreshHeader {...pull.headerProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
