import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { nativeDriver, platformKind } from '@/shell/platformKind';
import { ModalContent, accessibleNavigation } from './ModalHost';
import { openModal, removeModal, type ModalLayerProps } from './modalStore';
import { useDragClickGuard } from './useDragClickGuard';
import { colors } from '@/theme';

// The app's modal bottom sheet: a transparent, flat sheet that rises from the bottom edge over a
// dimmed barrier, as tall as its content up to the whole screen. The content draws its own
// visible panel. It closes by a tap on the barrier, a downward drag or fling, the back key, or
// the `close` it is given.

const BARRIER_COLOR = colors.veil;
const TRANSPARENT = 'transparent';

/** Time of a full open or close; a partial distance takes its share of it. */
export const SHEET_DURATION_MS = 200;
/** A release moving down faster than this (points per second) closes the sheet. */
export const SHEET_FLING_VELOCITY = 700;
/** A slow release with less than this share of the sheet showing closes it. */
export const SHEET_CLOSE_THRESHOLD = 0.5;
/** Vertical movement before a drag takes the touch from the content. */
const DRAG_SLOP = 4;

/**
 * Options the callers pass (a background colour, mostly transparent). They are accepted and not
 * used: the sheet is always transparent, dismissible, flat and allowed the full height. Only
 * `barrierColor` is honoured: the colour of the barrier once the sheet is up (the veil otherwise).
 */
export type BottomSheetOptions =
  string | { backgroundColor?: string; barrierColor?: string; [option: string]: unknown };

/**
 * Opens a bottom sheet over the whole app with the content that `builder` makes; the builder is
 * given the sheet's `close(value?)`. The promise settles with the value the sheet is closed with
 * (none when it is dragged, tapped or backed away). `context` is accepted and not used.
 */
export function showModalBottomSheet1<T = unknown>(
  _context: unknown,
  builder: (close: (value?: T) => void) => ReactNode,
  options?: BottomSheetOptions,
): Promise<T | undefined> {
  const barrierColor = typeof options === 'object' ? options.barrierColor : undefined;
  const Layer =
    barrierColor === undefined
      ? BottomSheetLayer
      : (props: ModalLayerProps) => <BottomSheetLayer {...props} barrierColor={barrierColor} />;
  return openModal<T>('sheet', Layer, builder);
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** What a released drag does, from the shown share `p` and the downward speed in points/s. */
export function releaseOutcome(p: number, downwardVelocity: number): 'close' | 'open' {
  if (downwardVelocity > SHEET_FLING_VELOCITY) return 'close';
  if (p < SHEET_CLOSE_THRESHOLD) return 'close';
  return 'open';
}

function BottomSheetLayer({ entry, barrierColor }: ModalLayerProps & { barrierColor?: string }) {
  const progress = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const sheetHeight = useRef(Dimensions.get('window').height);
  const heightValue = useRef(new Animated.Value(sheetHeight.current)).current;
  const [areaHeight, setAreaHeight] = useState(Dimensions.get('window').height);
  const flingSpeed = useRef(0);
  const closing = useRef(entry.closing);
  closing.current = entry.closing;

  useEffect(() => {
    const id = progress.addListener(({ value }) => {
      current.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const instant = accessibleNavigation();
    if (entry.closing) {
      progress.stopAnimation();
      const p = current.current;
      if (instant || p <= 0) {
        removeModal(entry.id);
        return;
      }
      let duration = SHEET_DURATION_MS * p;
      if (flingSpeed.current > 0) {
        duration = Math.min(duration, ((p * sheetHeight.current) / flingSpeed.current) * 1000);
      }
      Animated.timing(progress, {
        toValue: 0,
        duration,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }).start(() => removeModal(entry.id));
    } else if (instant) {
      progress.setValue(1);
    } else {
      Animated.timing(progress, {
        toValue: 1,
        duration: SHEET_DURATION_MS * (1 - current.current),
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }).start();
    }
  }, [entry.closing, entry.id, progress]);

  const clickGuard = useDragClickGuard();
  const { dragEnded } = clickGuard;

  const pan = useMemo(() => {
    const last = { dy: 0 };
    const follow = (g: PanResponderGestureState) => {
      const delta = g.dy - last.dy;
      last.dy = g.dy;
      const h = sheetHeight.current > 0 ? sheetHeight.current : 1;
      progress.setValue(clamp01(current.current - delta / h));
    };
    const release = (_: unknown, g: PanResponderGestureState) => {
      dragEnded();
      if (closing.current) return;
      const velocity = g.vy * 1000;
      if (!entry.held && releaseOutcome(current.current, velocity) === 'close') {
        flingSpeed.current = velocity > SHEET_FLING_VELOCITY ? velocity : 0;
        entry.dismiss();
      } else {
        Animated.timing(progress, {
          toValue: 1,
          duration: SHEET_DURATION_MS * (1 - current.current),
          easing: Easing.linear,
          useNativeDriver: nativeDriver(),
        }).start();
      }
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        !closing.current && Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        last.dy = 0;
        if (!closing.current) progress.stopAnimation();
      },
      onPanResponderMove: (_, g) => {
        if (!closing.current) follow(g);
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [dragEnded, entry, progress]);

  const onAreaLayout = (e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height);
  const onSheetLayout = (e: LayoutChangeEvent) => {
    sheetHeight.current = e.nativeEvent.layout.height;
    heightValue.setValue(e.nativeEvent.layout.height);
  };

  const hidden = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const translateY = Animated.multiply(hidden, heightValue);
  const insets = useContext(SafeAreaInsetsContext);
  const kind = platformKind();
  const routeLabel = kind === 'android' ? 'Dialog' : kind === 'ios' ? '' : undefined;

  return (
    <View style={styles.area} onLayout={onAreaLayout} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="modal-barrier"
          accessibilityLabel="Dismiss"
          style={[
            StyleSheet.absoluteFill,
            styles.barrier,
            barrierColor ? { backgroundColor: barrierColor } : null,
          ]}
          onPress={() => entry.dismiss()}
        />
      </Animated.View>
      <Animated.View
        ref={clickGuard.ref}
        testID="bottom-sheet"
        accessibilityLabel={routeLabel}
        onLayout={onSheetLayout}
        style={[styles.sheet, { maxHeight: areaHeight, transform: [{ translateY }] }]}
        {...pan.panHandlers}
      >
        {insets ? (
          <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
            <ModalContent entry={entry} />
          </SafeAreaInsetsContext.Provider>
        ) : (
          <ModalContent entry={entry} />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  barrier: { backgroundColor: BARRIER_COLOR },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: TRANSPARENT,
    overflow: 'hidden',
  },
});
