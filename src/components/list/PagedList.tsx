import {
  useCallback,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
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
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FixedRowsList, type FixedRowsProps, type ScrollableList } from './fixedRows';
import { LoadMoreFooter } from './LoadMoreFooter';
import { RefreshHeader, usePullToRefresh } from './RefreshHeader';
import type { PagedListState } from '@/data/usePagedList';
import { platformKind } from '@/shell/platformKind';
import { usePullUp } from './usePullUp';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

type Props<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold'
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
  onLayout,
  onContentSizeChange,
  onMomentumScrollBegin,
  onMomentumScrollEnd,
  testID,
  listRef: outerRef,
  rowHeight,
  ...rest
}: Props<T>): ReactElement {
  const ownRef = useRef<ScrollableList>(null);
  const areaRef = useRef<ComponentRef<typeof View>>(null);
  const listRef = outerRef ?? ownRef;
  const scrollToOffset = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: true }),
    [listRef],
  );
  const { loadMore, loadingMore, loadMoreOutcome, ended } = list;
  const [web] = useState(() => platformKind() === 'web');
  const pullUp = usePullUp(loadMore, areaRef, web);
  const ownScroll = useMemo(
    () => ({
      onScroll: (event: ScrollEvent) => {
        pullUp.onScroll(event);
        onScroll?.(event);
      },
      onScrollBeginDrag: (event: ScrollEvent) => {
        pullUp.onScrollBeginDrag();
        onScrollBeginDrag?.(event);
      },
      onScrollEndDrag: (event: ScrollEvent) => {
        pullUp.onScrollEndDrag();
        onScrollEndDrag?.(event);
      },
    }),
    [onScroll, onScrollBeginDrag, onScrollEndDrag, pullUp],
  );
  const pull = usePullToRefresh(list, scrollToOffset, ownScroll, areaRef);
  const footer = useMemo(
    () => <LoadMoreFooter loadingMore={loadingMore} loadMoreOutcome={loadMoreOutcome} ended={ended} />,
    [ended, loadMoreOutcome, loadingMore],
  );
  const areaHandlers = useMemo<GestureResponderHandlers>(
    () => ({
      ...pull.pullHandlers,
      onStartShouldSetResponderCapture: (event) => {
        pullUp.onStartShouldSetResponderCapture(event);
        return pull.pullHandlers.onStartShouldSetResponderCapture?.(event) ?? false;
      },
      onMoveShouldSetResponderCapture: (event) => {
        pullUp.onMoveShouldSetResponderCapture(event);
        return pull.pullHandlers.onMoveShouldSetResponderCapture?.(event) ?? false;
      },
    }),
    [pull.pullHandlers, pullUp],
  );
  const measured = {
    onMomentumScrollBegin: (event: ScrollEvent) => {
      pullUp.onMomentumScrollBegin();
      onMomentumScrollBegin?.(event);
    },
    onMomentumScrollEnd: (event: ScrollEvent) => {
      pullUp.onMomentumScrollEnd();
      onMomentumScrollEnd?.(event);
    },
    onLayout: (event: LayoutChangeEvent) => {
      pullUp.onLayout(event);
      onLayout?.(event);
    },
    onContentSizeChange: (width: number, height: number) => {
      pullUp.onContentSizeChange(width, height);
      onContentSizeChange?.(width, height);
    },
  };

  const { numColumns, columnWrapperStyle, ...fixedRest } = rest;
  // No "end reached" from the list itself: the member's pull-up asks for the next page.
  const ends = {
    ...pull.scrollProps,
    ...measured,
    ListFooterComponent: footer,
  };

  return (
    <View ref={areaRef} testID={testID ? `${testID}-pull` : undefined} style={styles.area} {...areaHandlers}>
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
