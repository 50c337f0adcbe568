import {
  createElement,
  Fragment,
  isValidElement,
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { platformKind } from '@/shell/platformKind';
import { useContentSize, useRowMeasure, type RowMeasure } from './rowMeasure';
import { RowPlaces } from './rowPlaces';

// A long list of rows, each of one or more cells side by side, drawn in a window around the
// screen. Each row takes the height of its tallest cell; the list notes that height when the row
// is drawn, in two typed arrays (`RowPlaces`), and counts a row it has not drawn yet at the
// estimate, the height of the tallest row there can be. It keeps nothing else per row: no record
// of each row laid out and no note of each row's key, which a goods list scrolled through 10,000
// goods would otherwise hold (about 0.6 MB). The rows stand in the content's own flow between two
// spacers, so a row drawn at another height than counted moves only what is below it.

type ListPart = ReactElement | ComponentType | null | undefined;

/** What a page may do with the list itself. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** What the list hands to `listRef`: its scroll view, moved to an offset. */
export class RowsScroller implements ScrollableList {
  constructor(
    private readonly view: RefObject<ScrollViewInstance | null>,
    /** The list's test id. */
    readonly testID: string | undefined,
  ) {}

  scrollToOffset({ offset, animated }: { offset: number; animated?: boolean | null }): void {
    this.view.current?.scrollTo({ y: offset, animated: !!animated });
  }
}

export type FixedRowsProps<T> = Omit<ScrollViewProps, 'children'> & {
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Keys the cells of a row, so that a cell showing another item is drawn afresh. */
  keyExtractor: (item: T, index: number) => string;
  /** The height of the tallest row: where the list counts a row it has not drawn yet. */
  rowHeight: number;
  columns: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<ScrollableList>;
  ListHeaderComponent?: ListPart;
  ListFooterComponent?: ListPart;
  ListEmptyComponent?: ListPart;
  /** The window drawn, in screens: the one shown and half the rest above and below it (21). */
  windowSize?: number;
};

const DEFAULT_WINDOW = 21;
/**
 * The window moves by at least this many rows at a time (or at once when a row on screen is not
 * drawn): the rows drawn in one go share one layout of the list.
 */
const WINDOW_STEP = 10;
const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

function part(node: ListPart): ReactNode {
  if (node == null) return null;
  return isValidElement(node) ? node : createElement(node);
}

interface Window {
  first: number;
  last: number;
}

interface RowProps<T> {
  testID: string | undefined;
  row: number;
  items: readonly T[];
  columns: number;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  style: StyleProp<ViewStyle>;
  measure: RowMeasure;
}

function RowView<T>({ testID, row, items, columns, renderItem, keyExtractor, style, measure }: RowProps<T>) {
  const cells: ReactNode[] = [];
  for (let k = 0; k < columns; k += 1) {
    const index = row * columns + k;
    if (index >= items.length) break;
    const item = items[index];
    cells.push(
      <Fragment key={keyExtractor(item, index)}>
        {renderItem({ item, index, separators: NO_SEPARATORS })}
      </Fragment>,
    );
  }
  return (
    <View testID={testID} style={style} {...measure.rowProps(row)}>
      {cells}
    </View>
  );
}

/** A row is drawn again only when one of its own items, or how it is drawn, changed. */
function sameRow<T>(a: RowProps<T>, b: RowProps<T>): boolean {
  if (
    a.testID !== b.testID ||
    a.row !== b.row ||
    a.columns !== b.columns ||
    a.renderItem !== b.renderItem ||
    a.keyExtractor !== b.keyExtractor ||
    a.style !== b.style ||
    a.measure !== b.measure
  ) {
    return false;
  }
  for (let k = 0; k < a.columns; k += 1) {
    const index = a.row * a.columns + k;
    if (a.items[index] !== b.items[index]) return false;
  }
  return true;
}

const Row = memo(RowView, sameRow) as typeof RowView;

export function FixedRowsList<T>({
  items,
  renderItem,
  keyExtractor,
  rowHeight,
  columns,
  columnWrapperStyle,
  listRef,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  windowSize = DEFAULT_WINDOW,
  onScroll,
  onLayout,
  onContentSizeChange,
  testID,
  ...rest
}: FixedRowsProps<T>): ReactElement {
  const perRow = Math.max(1, columns);
  const rowCount = Math.ceil(items.length / perRow);
  const [places] = useState(() => new RowPlaces(rowHeight));
  places.setEstimate(rowHeight);
  // Another first item: the list shows other rows now (a reload), whose heights are not known.
  const firstItem = items.length > 0 ? keyExtractor(items[0], 0) : null;
  const shownFirst = useRef(firstItem);
  if (shownFirst.current !== firstItem) {
    shownFirst.current = firstItem;
    places.forget();
  }
  places.setCount(rowCount);

  const scrollRef = useRef<ScrollViewInstance>(null);
  useImperativeHandle(listRef, () => new RowsScroller(scrollRef, testID), [testID]);
  const contentSize = useContentSize(scrollRef, onContentSizeChange);

  // Where the list stands: its scroll offset, its height and the header's height.
  const metrics = useRef({ offset: 0, height: Dimensions.get('window').height, header: 0 });
  const windowOf = useCallback((): Window => {
    const { offset, height, header } = metrics.current;
    const around = (height * (Math.max(1, windowSize) - 1)) / 2;
    const top = offset - header;
    return { first: Math.max(0, places.rowAt(top - around)), last: places.rowAt(top + height + around) };
  }, [places, windowSize]);
  // The window is worked out as the list is drawn; a scroll, a layout or a row drawn at another
  // height than counted draws the list again only when the window moved.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<Window>({ first: 0, last: -1 });
  const moveWindow = useCallback(() => {
    const next = windowOf();
    const now = drawn.current;
    const { offset, height, header } = metrics.current;
    const shown =
      now.first > places.rowAt(offset - header) || now.last < places.rowAt(offset - header + height);
    if (
      shown ||
      Math.abs(next.first - now.first) >= WINDOW_STEP ||
      Math.abs(next.last - now.last) >= WINDOW_STEP
    ) {
      redraw();
    }
  }, [places, windowOf]);

  const onRowLayout = useCallback(
    (row: number, height: number) => {
      if (places.measured(row, height)) moveWindow();
    },
    [moveWindow, places],
  );
  const measure = useRowMeasure(onRowLayout);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.header = e.nativeEvent.layout.height;
      moveWindow();
    },
    [moveWindow],
  );
  const ownScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      metrics.current.offset = contentOffset.y;
      if (layoutMeasurement?.height > 0) metrics.current.height = layoutMeasurement.height;
      moveWindow();
      onScroll?.(event);
    },
    [moveWindow, onScroll],
  );
  const ownLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.height = event.nativeEvent.layout.height;
      moveWindow();
      onLayout?.(event);
    },
    [moveWindow, onLayout],
  );

  const header = useMemo(
    () =>
      ListHeaderComponent == null ? null : (
        <View testID={testID ? `${testID}-header` : undefined} onLayout={onHeaderLayout}>
          {part(ListHeaderComponent)}
        </View>
      ),
    [ListHeaderComponent, onHeaderLayout, testID],
  );
  const rowStyle = useMemo(
    () => [perRow > 1 ? styles.row : null, columnWrapperStyle],
    [columnWrapperStyle, perRow],
  );

  const window = windowOf();
  drawn.current = window;
  const { first, last } = window;
  const rows: ReactNode[] = [];
  for (let row = first; row <= last; row += 1) {
    rows.push(
      <Row
        key={row}
        testID={testID ? `${testID}-row` : undefined}
        row={row}
        items={items}
        columns={perRow}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        style={rowStyle}
        measure={measure}
      />,
    );
  }
  const above = rowCount > 0 ? places.top(first) : 0;
  const below = rowCount > 0 ? places.top(rowCount) - places.top(last + 1) : 0;

  return (
    <ScrollView
      removeClippedSubviews={platformKind() === 'android'}
      {...rest}
      ref={scrollRef}
      testID={testID}
      // The rows, as a FlatList hands its data on to its scroll view (tests read a list's rows
      // from it); the scroll view itself draws nothing of them.
      {...{ data: items }}
      onScroll={ownScroll}
      onLayout={ownLayout}
      {...contentSize}
    >
      {header}
      {rowCount === 0 ? part(ListEmptyComponent) : null}
      {above > 0 ? <View style={{ height: above }} /> : null}
      {rows}
      {below > 0 ? <View style={{ height: below }} /> : null}
      {part(ListFooterComponent)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
