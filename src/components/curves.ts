import { Easing } from 'react-native';

// Easing curves of the app's animations, and samples of them for `Animated` interpolations
// (so that a linear controller value can drive eased values, and turn around mid-way).

/** Cubic Bézier (0.0, 0.0, 0.58, 1.0). */
export const easeOut = Easing.bezier(0, 0, 0.58, 1);
/** Cubic Bézier (0.42, 0.0, 1.0, 1.0). */
export const easeIn = Easing.bezier(0.42, 0, 1, 1);
/** Cubic Bézier (0.25, 0.1, 0.25, 1.0). */
export const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Samples `f` over [0, 1] at `steps` + 1 evenly spaced points. */
export function sampled(
  f: (t: number) => number,
  steps: number,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(f(t));
  }
  return { inputRange, outputRange };
}
