import { useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';
import { colors, type GradientStops } from '@/theme';
import { NoxText } from './NoxText';

// One line of text whose letters are painted with a gradient of the theme. A transparent copy
// of the text gives the box its size and is what screen readers and tests find; the painted
// text is drawn over it once the box's size is known.

/** Where the painted text's baseline sits below the middle of the line, per point of font size. */
const BASELINE_DROP = 0.36;

export interface GradientTextProps {
  text: string;
  /** The gradient, from `src/theme/gradients.ts`. */
  stops: GradientStops;
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  /** The box's width, the text centred in it; without it the box is as wide as the text. */
  width?: number;
  /** The line's height; without it the font's own line height. */
  lineHeight?: number;
  /** Left to right (default), or from the top-left corner to the bottom-right one. */
  direction?: 'horizontal' | 'diagonal';
  /**
   * The box's own label, for a line that stands alone (screen readers read the transparent copy
   * anyway; inside a labelled button leave it out, so that the label is not given twice).
   */
  accessibilityLabel?: string;
  testID?: string;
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
  const id = `gradient${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [laidOut, setLaidOut] = useState({ width: 0, height: 0 });
  const boxWidth = width ?? laidOut.width;
  const boxHeight = lineHeight ?? laidOut.height;
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout;
    if (next.width !== laidOut.width || next.height !== laidOut.height) {
      setLaidOut({ width: next.width, height: next.height });
    }
  };
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      style={[styles.box, width === undefined ? null : { width }]}
    >
      <NoxText
        maxLines={1}
        style={[
          styles.copy,
          { fontSize, fontWeight, lineHeight },
          width === undefined ? null : styles.centred,
        ]}
      >
        {text}
      </NoxText>
      {boxWidth > 0 && boxHeight > 0 ? (
        <Svg
          width={boxWidth}
          height={boxHeight}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2={direction === 'diagonal' ? '1' : '0'}>
              {stops.map(([offset, color]) => (
                <Stop key={offset} offset={offset} stopColor={color} />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            x={boxWidth / 2}
            y={boxHeight / 2 + fontSize * BASELINE_DROP}
            textAnchor="middle"
            fontSize={fontSize}
            fontWeight={fontWeight === undefined ? undefined : String(fontWeight)}
            fill={`url(#${id})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center' },
  copy: { color: colors.transparent },
  centred: { textAlign: 'center' },
});
