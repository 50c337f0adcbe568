import {
  createElement,
  Fragment,
  isValidElement,
  useCallback,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  VirtualizedList,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
  type VirtualizedListProps,
} from 'react-native';
import { platformKind } from '@/shell/platformKind';

// A list whose rows all keep one height, each of one or more cells side by side. It places its
// rows from that height, right below the header, so it neither measures each row nor keeps a
// record of every row laid out; and a row is known by its place alone. A goods list of 10,000
// rows otherwise keeps about 0.7 MB of such records once it has been scrolled to its end.

type ListHeader = ReactElement | ComponentType | null | undefined;

/** What a page may do with the list itself. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

/** The header wrapped so that its height is known, and the rows' places below it. */
function useFixedRows(rowHeight: number, header: ListHeader, testID: string | undefined) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  const measuredHeader = useMemo(() => {
    if (header == null) return undefined;
    return (
      <View testID={testID ? `${testID}-header` : undefined} onLayout={onHeaderLayout}>
        {isValidElement(header) ? header : createElement(header)}
      </View>
    );
  }, [header, onHeaderLayout, testID]);
  const top = header == null ? 0 : headerHeight;
  const getItemLayout = useCallback(
    (_rows: unknown, index: number) => ({ length: rowHeight, offset: top + rowHeight * index, index }),
    [rowHeight, top],
  );
  return { header: measuredHeader, getItemLayout };
}

/** The list's item is the row's number, and its key that number as text. */
const rowOf = (_items: unknown, row: number) => row;
const rowKey = (row: number) => String(row);

export type FixedRowsProps<T> = Omit<
  VirtualizedListProps,
  'data' | 'renderItem' | 'getItem' | 'getItemCount' | 'keyExtractor' | 'getItemLayout'
> & {
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  /** Keys the cells of a row, so that a cell showing another item is drawn afresh. */
  keyExtractor: (item: T, index: number) => string;
  rowHeight: number;
  columns: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  listRef?: Ref<ScrollableList>;
};

/**
 * The note VirtualizedList keeps of the key of every row it has drawn, which it reads only to find
 * the lists nested in a row. Here a row's key is its number and no row holds a list of its own,
 * so the note answers the number and keeps nothing: on a goods list scrolled through 10,000 goods
 * it would take about 0.1 MB.
 */
export class RowKeys extends Map<number, string> {
  override get(row: number): string {
    return rowKey(row);
  }
  override set(): this {
    return this;
  }
}

class RowsList extends (VirtualizedList as unknown as new (
  props: VirtualizedListProps,
) => InstanceType<typeof VirtualizedList>) {
  constructor(props: VirtualizedListProps) {
    super(props);
    const list = this as unknown as { _indicesToKeys?: unknown };
    if (list._indicesToKeys instanceof Map) list._indicesToKeys = new RowKeys();
  }
}

const AnimatedVirtualizedList = Animated.createAnimatedComponent(
  RowsList as unknown as ComponentType<VirtualizedListProps>,
) as unknown as (props: VirtualizedListProps & { ref?: Ref<ScrollableList> }) => ReactNode;

export function FixedRowsList<T>({
  items,
  renderItem,
  keyExtractor,
  rowHeight,
  columns,
  columnWrapperStyle,
  ListHeaderComponent,
  listRef,
  testID,
  ...rest
}: FixedRowsProps<T>): ReactElement {
  const fixed = useFixedRows(rowHeight, ListHeaderComponent as ListHeader, testID);
  const rowCount = useCallback(
    (all: readonly T[]) => Math.ceil(all.length / Math.max(1, columns)),
    [columns],
  );
  const renderRow = useCallback(
    ({ index: row, separators }: ListRenderItemInfo<number>) => {
      const cells: ReactNode[] = [];
      for (let k = 0; k < columns; k += 1) {
        const index = row * columns + k;
        if (index >= items.length) break;
        const item = items[index];
        cells.push(
          <Fragment key={keyExtractor(item, index)}>{renderItem({ item, index, separators })}</Fragment>,
        );
      }
      return <View style={[columns > 1 ? styles.row : null, columnWrapperStyle]}>{cells}</View>;
    },
    [columnWrapperStyle, columns, items, keyExtractor, renderItem],
  );
  return (
    <AnimatedVirtualizedList
      removeClippedSubviews={platformKind() === 'android'}
      {...rest}
      ref={listRef}
      testID={testID}
      data={items}
      getItemCount={rowCount}
      getItem={rowOf}
      keyExtractor={rowKey}
      renderItem={renderRow}
      getItemLayout={fixed.getItemLayout}
      ListHeaderComponent={fixed.header}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
