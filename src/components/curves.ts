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

/**
 * Runs a glide from `from` to `to` over `durationMs` on the ease curve, one animation frame at a
 * time: `onFrame` gets each value reached, with `done` on the last one (`to` itself). Returns
 * what stops it early (nothing happens after that; a no-op once the glide is over).
 */
export function glideFrames(
  from: number,
  to: number,
  durationMs: number,
  onFrame: (value: number, done: boolean) => void,
): () => void {
  let frame: ReturnType<typeof requestAnimationFrame> | null = null;
  const started = Date.now();
  const step = () => {
    const t = Math.min(1, (Date.now() - started) / durationMs);
    frame = t < 1 ? requestAnimationFrame(step) : null;
    onFrame(from + (to - from) * ease(t), t >= 1);
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
