import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { ease } from '../curves';
import { settlePage } from '../NoxSwiper';
import { useDragClickGuard } from '../useDragClickGuard';
import {
  clampPage,
  TAB_PAGE_MOVE_MS,
  useControllerMoves,
  usePagerBase,
  type TabPagerProps,
} from './TabPagerController';

// The browser's tab pager. A sideways drag, with the mouse or a finger, turns the page and snaps
// it, a fling turns it on; a drag that starts mostly up or down belongs to the list under it and
// never turns the page. The row is laid out in shares of the pager's width, so a page covered by
// another one (laid out 0 wide) keeps its place and its content, and shows on the right page
// again when it is uncovered.

export type { TabPagerProps } from './TabPagerController';

/** Movement, in points, before a drag is read as sideways or up-and-down. */
const DIRECTION_SLOP = 10;
/** A drag turns the page only when it runs at least this much more sideways than up or down. */
const SIDEWAYS_RATIO = 1.5;

type Lock = 'open' | 'pager' | 'list';

interface DomNode {
  addEventListener?: (type: string, listener: (event: Event) => void) => void;
  removeEventListener?: (type: string, listener: (event: Event) => void) => void;
}

/** Whether a drag moved this far belongs to the pager, to the list, or is not decided yet. */
export function dragOwner(dx: number, dy: number): Lock {
  if (Math.hypot(dx, dy) < DIRECTION_SLOP) return 'open';
  return Math.abs(dx) > SIDEWAYS_RATIO * Math.abs(dy) ? 'pager' : 'list';
}

export function TabPager(props: TabPagerProps) {
  const { pageCount, renderPage, controller, style, testID } = props;
  const { start, current, isBuilt, build, latest, shown } = usePagerBase(props);
  const position = useRef(new Animated.Value(start)).current;
  const positionNow = useRef(start);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  widthRef.current = width;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionNow.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const ops = useMemo(() => {
    const moveTo = (requested: number, animated: boolean) => {
      const index = clampPage(requested, latest.current.pageCount);
      build(index);
      position.stopAnimation();
      if (animated && positionNow.current !== index) {
        Animated.timing(position, {
          toValue: index,
          duration: TAB_PAGE_MOVE_MS,
          easing: ease,
          useNativeDriver: false,
        }).start();
      } else {
        position.setValue(index);
        positionNow.current = index;
      }
      shown(index);
    };
    return { moveTo };
  }, [build, latest, position, shown]);
  useControllerMoves(controller, current, ops.moveTo);

  // A shorter list in place of a longer one: the pager moves to the new last page.
  useEffect(() => {
    if (pageCount > 0 && current.current > pageCount - 1) ops.moveTo(pageCount - 1, false);
  }, [pageCount, ops, current]);

  const clickGuard = useDragClickGuard();
  const { dragEnded } = clickGuard;
  const dragging = useRef(false);

  // A sideways mouse drag must neither select the text it passes over nor start the browser's
  // own drag of a picture (which cancels the pointer and leaves the page where it was).
  useEffect(() => {
    const node = clickGuard.ref.current as unknown as DomNode | null;
    if (!node?.addEventListener) return undefined;
    // Stopped here as well: the gesture system, listening above, ends a drag when a picture's starts.
    const noPictureDrag = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    const noSelection = (e: Event) => {
      if (dragging.current) e.preventDefault();
    };
    node.addEventListener('dragstart', noPictureDrag);
    node.addEventListener('selectstart', noSelection);
    return () => {
      node.removeEventListener?.('dragstart', noPictureDrag);
      node.removeEventListener?.('selectstart', noSelection);
    };
  }, [clickGuard.ref]);

  const pan = useMemo(() => {
    let from = 0;
    let lock: Lock = 'open';
    // The way the pointer went before the pager took the drag: the gesture's own count starts
    // again from nought when it is taken, and the page must stay under the pointer.
    let before = 0;
    let held = false;
    const decide = (_: GestureResponderEvent, g: PanResponderGestureState) => {
      if (lock === 'open') lock = dragOwner(g.dx, g.dy);
      const takes = lock === 'pager' && latest.current.pageCount > 1;
      if (takes && !held) before = g.dx;
      return takes;
    };
    const release = (_: unknown, g: PanResponderGestureState) => {
      dragging.current = false;
      dragEnded();
      const page = settlePage(positionNow.current, g.vx, latest.current.pageCount);
      ops.moveTo(page, true);
    };
    return PanResponder.create({
      // Every touch or press starts undecided; the pager takes it only once it runs sideways, and
      // before the list or card under it can keep it.
      onStartShouldSetPanResponderCapture: () => {
        lock = 'open';
        before = 0;
        held = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: decide,
      onMoveShouldSetPanResponder: decide,
      onPanResponderGrant: () => {
        held = true;
        dragging.current = true;
        // What the first move of the drag selected goes too.
        globalThis.getSelection?.()?.removeAllRanges();
        position.stopAnimation();
        from = positionNow.current;
      },
      onPanResponderMove: (_, g) => {
        const w = widthRef.current;
        if (w <= 0) return;
        const last = Math.max(latest.current.pageCount - 1, 0);
        const next = Math.min(Math.max(from - (before + g.dx) / w, 0), last);
        position.setValue(next);
        positionNow.current = next;
        build(Math.floor(next));
        build(Math.ceil(next));
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [build, dragEnded, latest, ops, position]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Always bound to the position, even while the pager is 0 wide: a position left without views
  // stops its animation half-way.
  const translateX = Animated.multiply(position, -width);

  const pages = [];
  for (let i = 0; i < pageCount; i += 1) {
    pages.push(
      <View
        key={i}
        testID={testID ? `${testID}-page-${i}` : undefined}
        style={[styles.page, { left: `${i * 100}%` }]}
      >
        {isBuilt(i) ? renderPage(i) : null}
      </View>,
    );
  }

  return (
    <View
      ref={clickGuard.ref}
      testID={testID}
      style={[styles.box, style]}
      onLayout={onLayout}
      {...pan.panHandlers}
    >
      <Animated.View
        testID={testID ? `${testID}-row` : undefined}
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        {pages}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Up-and-down touch moves stay the browser's own scrolling of the list inside; sideways ones
  // come to the pager.
  box: { flex: 1, overflow: 'hidden', touchAction: 'pan-y' } as never,
  page: { position: 'absolute', top: 0, bottom: 0, width: '100%' },
});
