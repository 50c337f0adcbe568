import { StyleSheet, View, type TextStyle } from 'react-native';
import { colors, type GradientStops } from '@/theme';
import type { GradientTextProps } from './GradientText';
import { NoxText } from './NoxText';

export type { GradientTextProps } from './GradientText';

// The browser's form: the text itself, its letters filled with a CSS gradient clipped to the
// glyphs. It needs no vector drawing, no second copy and no wait for the box's size, so the
// sign-in page paints its link at once, without the vector-drawing library on its path. The
// gradient spans the text, as the vector form's does.

/** The CSS gradient of `stops`, left to right or from the top-left corner to the bottom-right one. */
export function cssGradient(stops: GradientStops, direction: 'horizontal' | 'diagonal'): string {
  const to = direction === 'diagonal' ? 'to bottom right' : 'to right';
  const parts = stops.map(([offset, color]) => `${color} ${Math.round(offset * 10000) / 100}%`);
  return `linear-gradient(${to}, ${parts.join(', ')})`;
}

export function GradientText({
  text,
  stops,
  fontSize,
  fontWeight,
  width,
  lineHeight,
  direction = 'horizontal',
  accessibilityLabel,
  testID,
}: GradientTextProps) {
  const paint = {
    backgroundImage: cssGradient(stops, direction),
    backgroundClip: 'text',
  } as unknown as TextStyle;
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, width === undefined ? null : { width }]}
    >
      <NoxText maxLines={1} style={[styles.text, { fontSize, fontWeight, lineHeight }, paint]}>
        {text}
      </NoxText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center' },
  text: { color: colors.transparent, maxWidth: '100%' },
});
