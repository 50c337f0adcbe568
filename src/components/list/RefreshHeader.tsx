import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  StyleSheet,
  type View,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type Insets,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { nativeDriver, platformKind } from '@/shell/platformKind';
import { noxclassicHeader } from './refreshLook';
import { refreshHeaderState, pullDistance, type RefreshHeaderState } from './refreshState';
import type { PagedListState } from '@/data/usePagedList';

// The app's pull-down header: drawn above the list and moving down with it, an arrow while the
// member pulls, a spinner once the pull is far enough and while the list reloads, an error mark
// when the reload failed. Release past the header's height reloads the list.
//
// How the pull is read differs by platform; everything else is shared:
//   - iOS bounces past the top by itself: the pull is the negative content offset, and while the
//     list reloads a top inset of the header's height keeps the bounce from closing it.
//   - Android has no overscroll and the browser build none either: a responder on the view around
//     the list takes a downward drag that starts while the list is at its top (touch, or a mouse
//     drag in the browser), and the content is moved down by the pull.

const HEADER_HEIGHT = noxclassicHeader.height;
/** The spinner, the arrow and the error mark are this wide and high. */
const GLYPH_SIZE = noxclassicHeader.spinnerRadius * 2;
const GLYPH_STROKE = 1.6;
/**
 * Travel of the finger, in points, before a downward drag becomes a pull and not a tap. Small, so
 * that on Android the pull takes the touch before the list's own scrolling does.
 */
const DRAG_SLOP = 6;
/** The list counts as "at its top" up to this scroll offset, in points. */
const AT_TOP = 1;
const OPEN_MS = 150;
const CLOSE_MS = 250;

const ARROW_PATH = 'M10 3.5 V16 M5 11 L10 16 L15 11';
const ERROR_BANG_PATH = 'M10 5.5 V11.5 M10 14.2 V14.6';

/** The grey arrow pointing down: "pull further". */
export function PullArrow() {
  return (
    <Svg testID="refresh-arrow" width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox="0 0 20 20">
      <Path
        d={ARROW_PATH}
        stroke={noxclassicHeader.idleColor}
        strokeWidth={GLYPH_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The grey error mark of a failed reload or page: "!" in a ring. */
export function RefreshErrorMark({ testID }: { testID: string }) {
  return (
    <Svg testID={testID} width={GLYPH_SIZE} height={GLYPH_SIZE} viewBox="0 0 20 20">
      <Circle
        cx={10}
        cy={10}
        r={8.5}
        stroke={noxclassicHeader.idleColor}
        strokeWidth={GLYPH_STROKE}
        fill="none"
      />
      <Path
        d={ERROR_BANG_PATH}
        stroke={noxclassicHeader.idleColor}
        strokeWidth={GLYPH_STROKE + 0.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The small spinner of the header and the footer ('small' is 20 points across: radius 10). */
export function RefreshSpinner({ testID }: { testID: string }) {
  return <ActivityIndicator testID={testID} size="small" color={noxclassicHeader.idleColor} />;
}

function HeaderGlyph({ state }: { state: RefreshHeaderState }) {
  if (state === 'idle') return <PullArrow />;
  if (state === 'failed') return <RefreshErrorMark testID="refresh-error" />;
  return <RefreshSpinner testID="refresh-spinner" />;
}

export interface RefreshHeaderProps {
  /** How far the header is pulled into view, in points (set by the pull, read here). */
  distance: Animated.Value;
  refreshing: boolean;
  outcome: PagedListState<unknown>['refreshOutcome'];
  closing: boolean;
  /** Where the header is drawn (it follows the content). */
  style: StyleProp<ViewStyle>;
}

/** The header itself; it follows the pull distance on its own, so a pull redraws only the header. */
export const RefreshHeader = memo(function RefreshHeader({
  distance,
  refreshing,
  outcome,
  closing,
  style,
}: RefreshHeaderProps) {
  const [pull, setPull] = useState(0);
  useEffect(() => {
    // Beyond the header's height nothing changes in its picture.
    const id = distance.addListener(({ value }) => setPull(Math.min(HEADER_HEIGHT, Math.round(value))));
    return () => distance.removeListener(id);
  }, [distance]);
  const state = refreshHeaderState({ pull, refreshing, outcome, closing });
  return (
    <Animated.View testID="refresh-header" pointerEvents="none" style={[styles.header, style]}>
      <HeaderGlyph state={state} />
    </Animated.View>
  );
});

/** What the pull needs of the list. */
export type RefreshableList = Pick<PagedListState<unknown>, 'refreshing' | 'refreshOutcome' | 'refresh'>;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The list's own scroll handlers, called after the pull's. */
export interface ListScrollHandlers {
  onScroll?: ((event: ScrollEvent) => void) | null;
  onScrollBeginDrag?: ((event: ScrollEvent) => void) | null;
  onScrollEndDrag?: ((event: ScrollEvent) => void) | null;
}

export interface PullToRefresh {
  /** For the view around the list (the pull on Android and in the browser). */
  pullHandlers: GestureResponderHandlers;
  areaRef: RefObject<ComponentRef<typeof View> | null>;
  /** For the list. */
  scrollProps: {
    onScroll: (event: ScrollEvent) => void;
    onScrollBeginDrag: (event: ScrollEvent) => void;
    onScrollEndDrag: (event: ScrollEvent) => void;
    scrollEventThrottle: number;
    contentInset?: Insets;
  };
  /** For the view that holds the list: moved down by the pull where there is no overscroll. */
  contentStyle: { transform: { translateY: Animated.Value }[] };
  headerProps: RefreshHeaderProps;
}

/**
 * - rest: closed;
 * - pulling: the member is pulling;
 * - open: held open at the header's height while the list reloads;
 * - closing: going back after the reload.
 */
type Phase = 'rest' | 'pulling' | 'open' | 'closing';

/**
 * The pull-down of a list: reads the pull, reloads the list on a release past the header's
 * height, holds the header open while the list reloads and closes it afterwards.
 * `scrollToOffset` scrolls the list (used on iOS only).
 */
export function usePullToRefresh(
  list: RefreshableList,
  scrollToOffset: (offset: number) => void,
  own: ListScrollHandlers = {},
  outerAreaRef?: RefObject<ComponentRef<typeof View> | null>,
): PullToRefresh {
  const [kind] = useState(platformKind);
  const overscroll = kind === 'ios';
  const ownAreaRef = useRef<ComponentRef<typeof View>>(null);
  const areaRef = outerAreaRef ?? ownAreaRef;
  const [values] = useState(() => ({
    /** Where the content is moved down to (no overscroll). */
    shift: new Animated.Value(0),
    /** The list's scroll offset (negative while iOS bounces past the top). */
    scrollY: new Animated.Value(0),
    /** The pull distance the header's picture follows. */
    distance: new Animated.Value(0),
  }));
  const { shift, scrollY, distance } = values;
  const [phase, setPhaseState] = useState<Phase>('rest');
  const phaseRef = useRef<Phase>('rest');
  const gesture = useRef({
    startX: 0,
    startY: 0,
    grabbedAt: 0,
    base: 0,
    pull: 0,
    top: 0,
    /** iOS: the member's finger is scrolling the list. */
    dragging: false,
    /** The touch or click under way has become a pull. */
    pulled: false,
  });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The header keeps showing how the reload ended for a moment before it closes. */
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ list, own, scrollToOffset });
  latest.current = { list, own, scrollToOffset };

  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);

  const moveContent = useCallback(
    (to: number, done?: () => void) => {
      Animated.timing(shift, {
        toValue: to,
        duration: to > 0 ? OPEN_MS : CLOSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: nativeDriver(),
      }).start(({ finished }) => {
        if (finished) done?.();
      });
    },
    [shift],
  );

  const open = useCallback(
    (byPull: boolean) => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
      setPhase('open');
      distance.setValue(HEADER_HEIGHT);
      if (!overscroll) moveContent(HEADER_HEIGHT);
      // A reload started elsewhere opens the header too, when the list is at its top.
      else if (!byPull && gesture.current.top <= 0) latest.current.scrollToOffset(-HEADER_HEIGHT);
    },
    [distance, moveContent, overscroll, setPhase],
  );

  const close = useCallback(() => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
    if (phaseRef.current !== 'open') return;
    setPhase('closing');
    const finish = () => {
      if (phaseRef.current !== 'closing') return;
      distance.setValue(0);
      setPhase('rest');
    };
    if (!overscroll) {
      moveContent(0, finish);
      return;
    }
    if (gesture.current.top < 0) latest.current.scrollToOffset(0);
    closeTimer.current = setTimeout(finish, CLOSE_MS);
  }, [distance, moveContent, overscroll, setPhase]);

  /** Closes the header once it has shown the reload's outcome for its hold time. */
  const closeAfterHold = useCallback(() => {
    if (phaseRef.current !== 'open' || holdTimer.current) return;
    holdTimer.current = setTimeout(close, noxclassicHeader.completeDurationMs);
  }, [close]);

  const release = useCallback(
    (pull: number) => {
      if (phaseRef.current !== 'pulling') return;
      if (pull >= HEADER_HEIGHT) {
        open(true);
        void latest.current.list.refresh().finally(() => {
          // The reload may have been refused (one already under way); the effect below closes
          // the header after any reload that did run.
          if (!latest.current.list.refreshing) closeAfterHold();
        });
        return;
      }
      setPhase('rest');
      distance.setValue(0);
      if (!overscroll) moveContent(0);
    },
    [closeAfterHold, distance, moveContent, open, overscroll, setPhase],
  );

  useEffect(() => {
    if (list.refreshing) {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      holdTimer.current = null;
      if (phaseRef.current === 'rest' || phaseRef.current === 'closing') open(false);
    } else {
      closeAfterHold();
    }
  }, [list.refreshing, open, closeAfterHold]);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
      if (holdTimer.current) clearTimeout(holdTimer.current);
    },
    [],
  );

  useEffect(() => {
    // In the browser: a mouse drag that starts on a picture would become the browser's own drag
    // of that picture, which ends the pull at once, so pictures in the list are not dragged; the
    // click that follows a pull made with the mouse taps nothing; and a finger that pulls does
    // not also pull the browser's own page reload.
    const area = areaRef.current as unknown as EventTarget | null;
    if (kind !== 'web' || typeof area?.addEventListener !== 'function') return;
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const afterPull = (event: Event) => {
      if (!gesture.current.pulled) return;
      gesture.current.pulled = false;
      stop(event);
    };
    const whilePulling = (event: Event) => {
      if (phaseRef.current === 'pulling' && event.cancelable) event.preventDefault();
    };
    area.addEventListener('dragstart', stop);
    area.addEventListener('click', afterPull, true);
    area.addEventListener('touchmove', whilePulling, { passive: false });
    return () => {
      area.removeEventListener('dragstart', stop);
      area.removeEventListener('click', afterPull, true);
      area.removeEventListener('touchmove', whilePulling);
    };
  }, [areaRef, kind]);

  const pullHandlers = useMemo<GestureResponderHandlers>(() => {
    const at = (event: GestureResponderEvent) => event.nativeEvent;
    return {
      onStartShouldSetResponderCapture: (event) => {
        gesture.current.startX = at(event).pageX;
        gesture.current.startY = at(event).pageY;
        gesture.current.pulled = false;
        return false;
      },
      onMoveShouldSetResponderCapture: (event) => {
        const g = gesture.current;
        if (overscroll || phaseRef.current !== 'rest' || latest.current.list.refreshing || g.top > AT_TOP) {
          return false;
        }
        const dx = at(event).pageX - g.startX;
        const dy = at(event).pageY - g.startY;
        return dy > DRAG_SLOP && dy > Math.abs(dx);
      },
      onResponderGrant: (event) => {
        const g = gesture.current;
        g.grabbedAt = at(event).pageY;
        g.pulled = true;
        g.base = 0;
        // A pull caught while the content is still going back goes on from where it is.
        shift.stopAnimation((value) => {
          g.base = value;
        });
        g.pull = g.base;
        setPhase('pulling');
      },
      onResponderMove: (event) => {
        const g = gesture.current;
        g.pull = g.base + pullDistance(at(event).pageY - g.grabbedAt);
        shift.setValue(g.pull);
        distance.setValue(g.pull);
      },
      onResponderRelease: () => release(gesture.current.pull),
      onResponderTerminate: () => release(gesture.current.pull),
      onResponderTerminationRequest: () => false,
    };
  }, [distance, overscroll, release, setPhase, shift]);

  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver(),
        listener: (event) => {
          const g = gesture.current;
          g.top = event.nativeEvent.contentOffset.y;
          if (overscroll && g.dragging && (phaseRef.current === 'rest' || phaseRef.current === 'pulling')) {
            g.pull = Math.max(0, -g.top);
            distance.setValue(g.pull);
            if (g.pull > 0 && phaseRef.current === 'rest') setPhase('pulling');
          }
          latest.current.own.onScroll?.(event);
        },
      }),
    [distance, overscroll, scrollY, setPhase],
  );

  const onScrollBeginDrag = useCallback((event: ScrollEvent) => {
    gesture.current.dragging = true;
    latest.current.own.onScrollBeginDrag?.(event);
  }, []);

  const onScrollEndDrag = useCallback(
    (event: ScrollEvent) => {
      gesture.current.dragging = false;
      if (overscroll) release(Math.max(0, -event.nativeEvent.contentOffset.y));
      latest.current.own.onScrollEndDrag?.(event);
    },
    [overscroll, release],
  );

  // The header sits just above the content: moved by the content's shift, and on iOS by the
  // bounce past the top.
  const headerStyle = useMemo(
    () => ({
      transform: [
        {
          translateY: Animated.add(
            shift,
            scrollY.interpolate({
              inputRange: [-HEADER_HEIGHT, 0],
              outputRange: [0, -HEADER_HEIGHT],
              extrapolateRight: 'clamp',
            }),
          ),
        },
      ],
    }),
    [scrollY, shift],
  );
  const contentStyle = useMemo(() => ({ transform: [{ translateY: shift }] }), [shift]);
  const holdInset = overscroll && phase === 'open' ? HEADER_HEIGHT : 0;
  const contentInset = useMemo(() => (overscroll ? { top: holdInset } : undefined), [holdInset, overscroll]);

  return {
    pullHandlers,
    areaRef,
    scrollProps: { onScroll, onScrollBeginDrag, onScrollEndDrag, scrollEventThrottle: 16, contentInset },
    contentStyle,
    headerProps: {
      distance,
      // Open: the reload is in flight, or its outcome is held before the header closes.
      refreshing: list.refreshing || phase === 'open',
      outcome: list.refreshOutcome,
      closing: phase === 'closing',
      style: headerStyle,
    },
  };
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
