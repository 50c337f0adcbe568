import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useMounted } from '@/shell/async';
import { EVENT_NAMES, listenExpansion } from '@/shell/events';
import { easeIn, sampled } from './curves';
import { colors, palette } from '@/theme';

// A white card with a header row and a chevron; a tap on the header unfolds the child views
// below it, a second tap folds them away. Every "eventExpansion" on the event bus toggles it too.

/** The bus event that toggles every card on screen. */
export const EXPANSION_EVENT = EVENT_NAMES.expansion;
export const EXPANSION_MS = 200;
/** Outer margin above and below when unfolded (plain points). */
const OPEN_MARGIN = 6;
const HEADER_INSET = 2;
const ROW_MIN_HEIGHT = 56;
const ROW_PADDING = 16;
const CHEVRON_SIZE = 24;
const CARD_COLOR = colors.card;
const ICON_COLOR = palette.black54;
const PRESSED_COLOR = palette.black06;

const eased = sampled(easeIn, 40);

/**
 * A page's store of view state: a card placed inside it with a `storageKey` finds its unfolded
 * flag again when it is built afresh at the same place.
 */
const PageStorageContext = createContext<Map<string, unknown> | null>(null);

export function NoxPageStorage({ children }: { children?: ReactNode }) {
  const store = useRef(new Map<string, unknown>()).current;
  return <PageStorageContext.Provider value={store}>{children}</PageStorageContext.Provider>;
}

export interface NoxExpansionTileCardProps {
  title: ReactNode;
  children?: ReactNode;
  /** Told the new unfolded flag after every toggle. */
  onExpansionChanged?: (expanded: boolean) => void;
  /** Corners of the card and of the header's tap highlight. */
  borderRadius?: number;
  /** Where the card keeps its flag in the surrounding `NoxPageStorage`. */
  storageKey?: string;
  testID?: string;
}

export function NoxExpansionTileCard({
  title,
  children,
  onExpansionChanged,
  borderRadius = 0,
  storageKey = 'NoxExpansionTileCard',
  testID,
}: NoxExpansionTileCardProps) {
  const storage = useContext(PageStorageContext);
  const [expanded, setExpanded] = useState(() => storage?.get(storageKey) === true);
  const expandedRef = useRef(expanded);
  // The controller: 0 folded, 1 unfolded; an unfolded card starts at 1 without animation.
  const t = useRef(new Animated.Value(expanded ? 1 : 0)).current;
  const tNow = useRef(expanded ? 1 : 0);
  const [resting, setResting] = useState(!expanded);
  const [fullHeight, setFullHeight] = useState(0);
  const mounted = useMounted();

  const latest = useRef({ onExpansionChanged, storage, storageKey });
  latest.current = { onExpansionChanged, storage, storageKey };

  const toggle = useRef(() => {
    const next = !expandedRef.current;
    expandedRef.current = next;
    setExpanded(next);
    setResting(false);
    const to = next ? 1 : 0;
    t.stopAnimation();
    Animated.timing(t, {
      toValue: to,
      duration: EXPANSION_MS * Math.abs(to - tNow.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Once folded, drop the child views.
      if (finished && !next && mounted() && !expandedRef.current) setResting(true);
    });
    latest.current.storage?.set(latest.current.storageKey, next);
    latest.current.onExpansionChanged?.(next);
  }).current;

  useEffect(() => {
    const id = t.addListener(({ value }) => {
      tNow.current = value;
    });
    // Only this card's own listener goes when it is removed; other listeners of the event stay.
    const stopListening = listenExpansion(() => toggle());
    return () => {
      stopListening();
      t.removeListener(id);
      t.stopAnimation();
    };
  }, [t, toggle]);

  const factor = t.interpolate(eased);
  const margin = factor.interpolate({ inputRange: [0, 1], outputRange: [0, OPEN_MARGIN] });
  const rotate = factor.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const showChildren = expanded || !resting;

  const onChildrenLayout = (e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height);

  return (
    <Animated.View style={{ marginTop: margin, marginBottom: margin }} testID={testID}>
      <View style={[styles.card, { borderRadius }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={toggle}
          style={({ pressed }) => [
            styles.header,
            { borderRadius },
            pressed ? { backgroundColor: PRESSED_COLOR } : null,
          ]}
        >
          <View style={styles.row}>
            <View style={styles.title}>{title}</View>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Svg width={CHEVRON_SIZE} height={CHEVRON_SIZE} viewBox="0 0 24 24">
                <Path d="M7 10l5 5 5-5" stroke={ICON_COLOR} strokeWidth={2} fill="none" />
              </Svg>
            </Animated.View>
          </View>
        </Pressable>
        {showChildren ? (
          <Animated.View
            testID={testID ? `${testID}-children` : undefined}
            style={[styles.clip, { height: Animated.multiply(factor, fullHeight) }]}
          >
            <View
              style={styles.children}
              onLayout={onChildrenLayout}
              testID={testID ? `${testID}-content` : undefined}
            >
              {children}
            </View>
          </Animated.View>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: CARD_COLOR, overflow: 'hidden' },
  header: { overflow: 'hidden' },
  row: {
    margin: HEADER_INSET,
    minHeight: ROW_MIN_HEIGHT,
    paddingHorizontal: ROW_PADDING,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1 },
  // The children are centred in the clip box: at intermediate heights their middle part shows.
  clip: { overflow: 'hidden', justifyContent: 'center' },
  children: { flexShrink: 0 },
});
