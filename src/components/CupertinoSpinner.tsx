/*
 * Draws a ring of ticks that turns for as long as it is mounted. One animated value runs from 0 to
 * 1 per turn, an interpolation makes a stepped angle of it, and the ring rotates as a whole while
 * each tick keeps its own slot and opacity.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { nativeDriver } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { colors } from '@/theme';

// The iOS-style activity indicator (twelve ticks fading round a circle), drawn the same on every
// platform.

const TICKS = 12;
const PERIOD_MS = 1000;
const TICK_COLOR = colors.mutedText;
const SIZE = px(20);

export function CupertinoSpinner({ testID = 'cupertino-spinner' }: { testID?: string }) {
  // Kept in a ref so that a new render neither resets the turn nor restarts the effect that
  // depends on it.
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // The ticks move on in twelve steps per turn, as the system's indicator does.
  const steps = Array.from({ length: TICKS + 1 }, (_, i) => i / TICKS);
  // Each angle is held until 1e-4 before the next step: from 0 to about 0.0832 the ring stays at
  // 0deg, and at 1/12 it stands at 30deg. Both ranges need the same length, here 25 entries. The
  // last angle, 360deg, looks like the first, so the loop restarts without a visible jump.
  const rotate = turn.interpolate({
    inputRange: steps.flatMap((s, i) => (i === 0 ? [s] : [s - 1e-4, s])),
    outputRange: steps.flatMap((s, i) => {
      const angle = `${Math.round(s * 360)}deg`;
      return i === 0 ? [angle] : [`${Math.round(steps[i - 1] * 360)}deg`, angle];
    }),
  });
  return (
    <View testID={testID} accessibilityRole="progressbar" style={styles.box}>
      <Animated.View style={[styles.box, { transform: [{ rotate }] }]}>
        {Array.from({ length: TICKS }, (_, i) => (
          <View
            key={i}
            style={[
              styles.tickSlot,
              { transform: [{ rotate: `${-i * (360 / TICKS)}deg` }], opacity: 1 - (i / TICKS) * 0.85 },
            ]}
          >
            <View style={styles.tick} />
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * A slot covers the whole box with its tick at the top centre, so rotating the slot carries the
 * tick round the ring.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  tickSlot: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  tick: { width: SIZE * 0.1, height: SIZE * 0.28, borderRadius: SIZE * 0.05, backgroundColor: TICK_COLOR },
});
