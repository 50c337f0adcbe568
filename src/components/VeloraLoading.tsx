import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { px } from '@/shell/px';
import { easeOut, sampled } from './curves';
import { nativeDriver } from '@/shell/platformKind';

// The app's loader: the logo on a small square, turning about its vertical axis three and a half
// times per cycle, fast at first and slowing down. The turn is drawn without perspective: the
// logo's width follows the cosine of the angle and it shows mirrored while the cosine is negative.

/** One cycle of the turn. */
export const LOADING_CYCLE_MS = 2200;
/** Half-turns per cycle. */
const HALF_TURNS = 7;
const SAMPLES = 220;

const logoPicture = require('../../assets/img/icon_login_loading.png');
const backgroundPicture = require('../../assets/img/bg_login_loading.png');

/** The horizontal scale of the turned item at a point of the cycle (0 to 1). */
export function turnScale(progress: number): number {
  const angle = -HALF_TURNS * easeOut(progress) * Math.PI;
  return Math.cos(angle);
}

const turn = sampled(turnScale, SAMPLES);

export interface VeloraLoadingProps {
  /** What turns; the app's logo when not given. */
  item?: ReactNode;
}

export function VeloraLoading({ item }: VeloraLoadingProps) {
  // A fresh value for every loader: each busy period starts from the unturned logo.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOADING_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const scaleX = progress.interpolate(turn);
  return (
    <View testID="velora-loading" style={styles.square}>
      <Image source={backgroundPicture} style={styles.background} />
      <Animated.View testID="velora-loading-item" style={[styles.item, { transform: [{ scaleX }] }]}>
        {item ?? <Image source={logoPicture} style={styles.logo} resizeMode="contain" />}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: px(60), height: px(60) },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  item: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: px(30), height: px(26) },
});
