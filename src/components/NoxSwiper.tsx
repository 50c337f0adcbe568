import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ease } from './curves';
import { useDragClickGuard } from './useDragClickGuard';
import { nativeDriver } from '@/shell/platformKind';

// The app's horizontal carousel: a row of pages swiped one at a time, several of which may show
// at once (`viewportFraction` below 1), the current one centred, with an optional scaling of the
// pages beside it. No wrap-around, no dots, no automatic advance. Built on `Animated` and a pan
// responder so that it behaves alike on phones, in the browser build and in tests.

/** Moves requested through the controller (and the snap after a swipe). */
export const SWIPER_MOVE_MS = 300;
/** A release faster than this (points per millisecond) turns to the next page. */
const FLING_VELOCITY = 0.05;
/** Horizontal movement before a swipe takes the touch from the page. */
const DRAG_SLOP = 6;

type MoveListener = (index: number, animated: boolean) => void;

/**
 * Moves one or more carousels from the page's code. Made once by the page's state and passed
 * to every `NoxSwiper` it should move.
 */
export class NoxSwiperController {
  private readonly listeners = new Set<MoveListener>();
  private lastIndex: number | undefined;

  /** Moves to the page of `index` (animated by default). */
  move(index: number, animation = true): void {
    for (const listener of Array.from(this.listeners)) listener(index, animation);
  }

  /** Moves one page on. */
  next(animation = true): void {
    this.move((this.lastIndex ?? 0) + 1, animation);
  }

  /** Moves one page back. */
  previous(animation = true): void {
    this.move((this.lastIndex ?? 0) - 1, animation);
  }

  /** The page the carousels last settled on (or were sent to). */
  get index(): number | undefined {
    return this.lastIndex;
  }

  /** @internal */
  attach(listener: MoveListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @internal */
  noteIndex(index: number): void {
    this.lastIndex = index;
  }
}

export interface NoxSwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The page shown first; later values do not move the carousel (use the controller). */
  index?: number;
  controller?: NoxSwiperController;
  /** Told the new index after every page change (a swipe or a move of the controller). */
  onIndexChanged?: (index: number) => void;
  /** Told the index of a tapped page; without it the carousel adds no tap handling. */
  onTap?: (index: number) => void;
  /** Share of the carousel's width that one page takes (default 1). */
  viewportFraction?: number;
  /** Size of a page one position away from the current one, relative to it. */
  scale?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The size of a page at `position` pages from the current one, for the scale value `s`. */
export function scaleFactor(position: number, s: number): number {
  return s + (1 - Math.abs(position)) * (1 - s);
}

function clampIndex(i: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(i, 0), count - 1);
}

/** The page a swipe settles on, from where it was released and the finger's speed. */
export function settlePage(position: number, velocityX: number, count: number): number {
  let page = position;
  if (velocityX < -FLING_VELOCITY) page += 0.5;
  else if (velocityX > FLING_VELOCITY) page -= 0.5;
  return clampIndex(Math.round(page), count);
}

export function NoxSwiper({
  itemBuilder,
  itemCount,
  index = 0,
  controller,
  onIndexChanged,
  onTap,
  viewportFraction = 1,
  scale,
  style,
  testID,
}: NoxSwiperProps) {
  // Made once, when the carousel is first shown; a new `index` does not move it. The start index
  // is kept even when the pages have not arrived yet (a count that grows later finds it in place).
  const [activeIndex, setActiveIndex] = useState(() => Math.max(0, Math.trunc(index)));
  const active = useRef(activeIndex);
  const position = useRef(new Animated.Value(activeIndex)).current;
  const positionNow = useRef(activeIndex);
  const target = useRef(activeIndex);
  const [width, setWidth] = useState(0);
  const [centre, setCentre] = useState(activeIndex);

  const latest = useRef({ itemCount, onIndexChanged, controller });
  latest.current = { itemCount, onIndexChanged, controller };

  const pageWidth = width * viewportFraction;
  const pageWidthRef = useRef(pageWidth);
  pageWidthRef.current = pageWidth;

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      positionNow.current = value;
      setCentre(Math.round(value));
    });
    return () => position.removeListener(id);
  }, [position]);

  const ops = useMemo(() => {
    const changeTo = (i: number) => {
      if (i === active.current) return;
      active.current = i;
      latest.current.controller?.noteIndex(i);
      setActiveIndex(i);
      latest.current.onIndexChanged?.(i);
    };
    const goTo = (requested: number, animated: boolean) => {
      const i = clampIndex(requested, latest.current.itemCount);
      if (i === target.current && (animated || positionNow.current === i)) {
        // Already there, or already on the way there.
        return;
      }
      target.current = i;
      position.stopAnimation();
      if (animated) {
        Animated.timing(position, {
          toValue: i,
          duration: SWIPER_MOVE_MS,
          easing: ease,
          useNativeDriver: nativeDriver(),
        }).start();
      } else {
        position.setValue(i);
      }
      changeTo(i);
    };
    return { goTo };
  }, [position]);

  useEffect(() => {
    if (!controller) return undefined;
    controller.noteIndex(active.current);
    return controller.attach((i, animated) => ops.goTo(i, animated));
  }, [controller, ops]);

  // A shorter list in place of a longer one: the carousel moves to the new last page instead of
  // showing an empty one. With no pages at all the index waits for them.
  useEffect(() => {
    if (itemCount > 0 && active.current > itemCount - 1) ops.goTo(itemCount - 1, false);
  }, [itemCount, ops]);

  const clickGuard = useDragClickGuard();
  const { dragEnded } = clickGuard;

  const pan = useMemo(() => {
    let start = 0;
    const release = (_: unknown, g: PanResponderGestureState) => {
      dragEnded();
      const page = settlePage(positionNow.current, g.vx, latest.current.itemCount);
      // The finger has moved the row away from where it was headed: always settle.
      target.current = Number.NaN;
      ops.goTo(page, true);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        position.stopAnimation();
        start = positionNow.current;
      },
      onPanResponderMove: (_, g) => {
        const w = pageWidthRef.current;
        if (w <= 0) return;
        const count = latest.current.itemCount;
        const next = Math.min(Math.max(start - g.dx / w, 0), Math.max(count - 1, 0));
        position.setValue(next);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [dragEnded, ops, position]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // Pages are built on demand: those that can show, and one more on each side.
  const reach = Math.ceil(1 / (2 * Math.max(viewportFraction, 0.05))) + 1;
  const first = Math.max(0, Math.min(centre, activeIndex) - reach);
  const last = Math.min(itemCount - 1, Math.max(centre, activeIndex) + reach);
  const offset = (width - pageWidth) / 2;
  const translateX =
    pageWidth > 0
      ? position.interpolate({
          inputRange: [0, 1],
          outputRange: [offset, offset - pageWidth],
          extrapolate: 'extend',
        })
      : 0;

  const pages: ReactNode[] = [];
  if (width > 0) {
    for (let i = first; i <= last; i += 1) {
      const transform =
        scale === undefined
          ? undefined
          : [
              {
                scale: position.interpolate({
                  inputRange: [i - 1, i, i + 1],
                  outputRange: [scale, 1, scale],
                  extrapolate: 'extend',
                }),
              },
            ];
      const content = itemBuilder(i);
      pages.push(
        <Animated.View
          key={i}
          testID={testID ? `${testID}-page-${i}` : undefined}
          style={[styles.page, { left: i * pageWidth, width: pageWidth }, transform ? { transform } : null]}
        >
          {onTap ? (
            <Pressable style={styles.tapArea} onPress={() => onTap(i)}>
              {content}
            </Pressable>
          ) : (
            content
          )}
        </Animated.View>,
      );
    }
  }

  return (
    <View
      ref={clickGuard.ref}
      style={[styles.box, style]}
      onLayout={onLayout}
      testID={testID}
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
  box: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  tapArea: { flex: 1 },
});
