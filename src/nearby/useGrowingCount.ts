import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScreenData } from '@/shell/px';

// A long list drawn inside a page's scroll view (under other parts, so not a list view of its
// own): the first entries at once, a step more each time the member scrolls near the end of
// those drawn. A reply of thousands would otherwise take the browser minutes to draw.

/** Entries drawn at first, and added at each step. */
export const GROWING_STEP = 20;
/** How near the end of what is drawn (in screen points) the next step is drawn. */
export const GROWING_AHEAD = 1200;

export interface ScrollPlace {
  offset: number;
  viewHeight: number;
  contentHeight: number;
}

/** How many entries to draw: `shown`, or a step more when the end drawn is near. */
export function grownCount(shown: number, total: number, scroll: ScrollPlace): number {
  if (shown >= total) return shown;
  const left = scroll.contentHeight - scroll.offset - scroll.viewHeight;
  return left < GROWING_AHEAD ? Math.min(total, shown + GROWING_STEP) : shown;
}

export interface GrowingCount {
  /** How many entries to draw. */
  shown: number;
  /** For the scroll view's scroll events. */
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** For the scroll view's content size changes. */
  onContentHeight(height: number): void;
  /** For the scroll view's layout. */
  onViewHeight(height: number): void;
}

/** The count drawn of a list of `total` entries; back to one step whenever `list` is another. */
export function useGrowingCount(total: number, list: unknown): GrowingCount {
  const [shown, setShown] = useState(GROWING_STEP);
  const place = useRef<ScrollPlace>({ offset: 0, viewHeight: ScreenData.height, contentHeight: 0 });
  const totalRef = useRef(total);
  totalRef.current = total;

  useEffect(() => setShown(GROWING_STEP), [list]);

  const grow = useCallback(() => {
    setShown((now) => grownCount(now, totalRef.current, place.current));
  }, []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      place.current = {
        offset: contentOffset.y,
        viewHeight: layoutMeasurement?.height ?? place.current.viewHeight,
        contentHeight: contentSize?.height ?? place.current.contentHeight,
      };
      grow();
    },
    [grow],
  );
  const onContentHeight = useCallback(
    (height: number) => {
      place.current = { ...place.current, contentHeight: height };
      grow();
    },
    [grow],
  );
  const onViewHeight = useCallback((height: number) => {
    if (height > 0) place.current = { ...place.current, viewHeight: height };
  }, []);
  return { shown, onScroll, onContentHeight, onViewHeight };
}
