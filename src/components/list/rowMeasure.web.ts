import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { ScrollViewInstance, ScrollViewProps, ViewProps } from 'react-native';
import type { ContentSizeListener, RowHeightListener, RowMeasure } from './rowMeasure';

export type { ContentSizeListener, RowHeightListener, RowMeasure } from './rowMeasure';

// The browser's form: one resize observer for all the rows a list draws. A view's own layout
// report costs a timer and a walk up its parents per view (after a scroll drew new rows, every
// such walk lays out the page again); the observer hands over each row's height as the page is
// laid out anyway, before it is painted. Only the rows drawn are observed: nothing is kept of a
// row once it has left the window. The scroll view's content is observed the same way, since
// its size changes with nearly every drawing of the window.

/** The height of an observed row, in points (CSS pixels). */
function heightOf(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
}

export function useRowMeasure(onRow: RowHeightListener): RowMeasure {
  const listener = useRef(onRow);
  listener.current = onRow;
  const rows = useMemo(() => new Map<Element, number>(), []);
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const row = rows.get(entry.target);
              if (row !== undefined) listener.current(row, heightOf(entry));
            }
          }),
    [rows],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  return useMemo(
    () => ({
      rowProps(row: number): ViewProps {
        let observed: Element | null = null;
        const ref = (node: Element | null) => {
          if (observed !== null) {
            observer?.unobserve(observed);
            rows.delete(observed);
            observed = null;
          }
          if (node !== null && observer !== null) {
            observed = node;
            rows.set(node, row);
            observer.observe(node);
          }
        };
        return { ref } as ViewProps;
      },
    }),
    [observer, rows],
  );
}

/**
 * The scroll view's props that report its content's size to `onSize`: none, the content is
 * observed instead.
 */
export function useContentSize(
  scroll: RefObject<ScrollViewInstance | null>,
  onSize: ContentSizeListener | undefined,
): Pick<ScrollViewProps, 'onContentSizeChange'> {
  const listener = useRef(onSize);
  listener.current = onSize;
  const wanted = onSize !== undefined;
  useEffect(() => {
    const view = scroll.current as unknown as { getInnerViewNode?: () => Element | null } | null;
    const content = view?.getInnerViewNode?.() ?? null;
    if (!wanted || content === null || typeof ResizeObserver === 'undefined') return undefined;
    let width = -1;
    let height = -1;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      const w = box ? box.inlineSize : (entry.target as HTMLElement).offsetWidth;
      const h = box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
      if (w === width && h === height) return;
      width = w;
      height = h;
      listener.current?.(w, h);
    });
    observer.observe(content);
    return () => observer.disconnect();
  }, [scroll, wanted]);
  return {};
}
