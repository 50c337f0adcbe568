import { useMemo, type RefObject } from 'react';
import type { ScrollViewInstance, ScrollViewProps, ViewProps } from 'react-native';

// How a long list learns the height each row was drawn at. On the phones a row reports its
// layout; the browser build has a lighter form of its own (rowMeasure.web.ts).

export type RowHeightListener = (row: number, height: number) => void;

export interface RowMeasure {
  /** The props that make row `row` report its height. */
  rowProps(row: number): ViewProps;
}

export function useRowMeasure(onRow: RowHeightListener): RowMeasure {
  return useMemo(
    () => ({
      rowProps: (row: number): ViewProps => ({
        onLayout: (e) => onRow(row, e.nativeEvent.layout.height),
      }),
    }),
    [onRow],
  );
}

export type ContentSizeListener = (width: number, height: number) => void;

/**
 * The scroll view's props that report its content's size to `onSize`: on the phones, the scroll
 * view's own report.
 */
export function useContentSize(
  _scroll: RefObject<ScrollViewInstance | null>,
  onSize: ContentSizeListener | undefined,
): Pick<ScrollViewProps, 'onContentSizeChange'> {
  return { onContentSizeChange: onSize };
}
