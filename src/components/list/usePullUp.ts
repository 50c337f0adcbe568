import { useCallback, useEffect, useMemo, useRef, type ComponentRef, type RefObject } from 'react';
import type {
  GestureResponderEvent,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  View,
} from 'react-native';

// The pull-up of a list: the member reaching its end asks for the next page. Only the member
// does: a scroll that moves down to the end (a drag, a fling, the mouse wheel), or, when the
// list is already at its end or shorter than its view, a further upward drag or wheel turn
// there. The list library's own "end reached" report is not used: it comes from layout too
// (an empty or short list reports it at once) and once per content length, so it both asks
// for pages nobody pulled and drops pulls at the end of a short page.

/** The end is "in view" within this many points of the content's end. */
const AT_END = 2;
/** Finger travel, in points, before an upward drag at the end counts as a pull. */
const DRAG_SLOP = 6;
/**
 * A scroll counts as the member's within this long of their last drag or wheel turn (a fling
 * goes on after the finger has left). Other scrolls are the list's own: the browser keeping the
 * view in place while content above it grows or shrinks (a filter bar opening, a tap that
 * changed the rows), or a scroll the page makes itself. A tap is no scroll: it does not count.
 */
const MEMBER_SCROLL_MS = 1200;
/** What the member does in the browser that scrolls the list. */
const MEMBER_INPUT_EVENTS = ['wheel', 'touchmove'] as const;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface PullUp {
  onScroll(event: ScrollEvent): void;
  onScrollBeginDrag(): void;
  onScrollEndDrag(): void;
  onMomentumScrollBegin(): void;
  onMomentumScrollEnd(): void;
  onLayout(event: LayoutChangeEvent): void;
  onContentSizeChange(width: number, height: number): void;
  /** Capture handlers for the view around the list; they never take the touch. */
  onStartShouldSetResponderCapture(event: GestureResponderEvent): void;
  onMoveShouldSetResponderCapture(event: GestureResponderEvent): void;
}

export function usePullUp(
  loadMore: () => unknown,
  areaRef: RefObject<ComponentRef<typeof View> | null>,
  web: boolean,
): PullUp {
  const metrics = useRef({ offset: 0, viewport: 0, content: 0 });
  const touch = useRef({ x: 0, y: 0, pulled: false });
  /** The member's finger is on the list, or a fling of theirs is under way. */
  const moving = useRef({ dragging: false, flinging: false, lastInput: Number.NEGATIVE_INFINITY });
  const noteInput = useCallback(() => {
    moving.current.lastInput = Date.now();
  }, []);
  const memberScrolls = useCallback(() => {
    const m = moving.current;
    return m.dragging || m.flinging || Date.now() - m.lastInput < MEMBER_SCROLL_MS;
  }, []);
  const latest = useRef(loadMore);
  latest.current = loadMore;

  const atEnd = useCallback(() => {
    const { offset, viewport, content } = metrics.current;
    return viewport > 0 && content - (offset + viewport) <= AT_END;
  }, []);

  useEffect(() => {
    // In the browser a wheel turn at the end scrolls nothing, so it is read here.
    const area = areaRef.current as unknown as EventTarget | null;
    if (!web || typeof area?.addEventListener !== 'function') return;
    const onWheel = (event: Event) => {
      if ((event as WheelEvent).deltaY > 0 && atEnd()) void latest.current();
    };
    area.addEventListener('wheel', onWheel, { passive: true });
    for (const name of MEMBER_INPUT_EVENTS) area.addEventListener(name, noteInput, { passive: true });
    return () => {
      area.removeEventListener('wheel', onWheel);
      for (const name of MEMBER_INPUT_EVENTS) area.removeEventListener(name, noteInput);
    };
  }, [areaRef, atEnd, noteInput, web]);

  return useMemo<PullUp>(
    () => ({
      onScroll: (event) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        const m = metrics.current;
        const before = m.offset;
        m.offset = contentOffset.y;
        if (contentSize) m.content = contentSize.height;
        if (layoutMeasurement) m.viewport = layoutMeasurement.height;
        // Towards the end only (a list that shrinks under a scrolled view moves the offset
        // back), and only a scroll of the member's.
        if (m.offset > before && atEnd() && memberScrolls()) void latest.current();
      },
      onScrollBeginDrag: () => {
        moving.current.dragging = true;
        noteInput();
      },
      onScrollEndDrag: () => {
        moving.current.dragging = false;
        noteInput();
      },
      onMomentumScrollBegin: () => {
        moving.current.flinging = true;
      },
      onMomentumScrollEnd: () => {
        moving.current.flinging = false;
        noteInput();
      },
      onLayout: (event) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
      },
      onContentSizeChange: (_width, height) => {
        metrics.current.content = height;
      },
      onStartShouldSetResponderCapture: (event) => {
        touch.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY, pulled: false };
      },
      onMoveShouldSetResponderCapture: (event) => {
        const t = touch.current;
        const dx = event.nativeEvent.pageX - t.x;
        const dy = event.nativeEvent.pageY - t.y;
        if (Math.abs(dy) > DRAG_SLOP) noteInput();
        if (t.pulled) return;
        if (-dy > DRAG_SLOP && -dy > Math.abs(dx) && atEnd()) {
          t.pulled = true;
          void latest.current();
        }
      },
    }),
    [atEnd, memberScrolls, noteInput],
  );
}
