import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { NoxText } from '@/components/NoxText';

// One line of text drawn at the size that makes it exactly `width` wide: a short text grows, a
// long one shrinks, its proportions kept. The natural width is measured by an unseen copy.

/** Room for the unseen copy, wider than any line we measure. */
const MEASURE_ROOM = 10000;
/** A filled line ends this far inside the box, so that rounding cannot cut its last letter. */
const FIT_MARGIN = 0.5;

/**
 * The font size that brings a line of `naturalWidth` at `fontSize` to `width`, never above
 * `maxFontSize` (a very short text would otherwise outgrow the room around it).
 */
export function fillingFontSize(
  fontSize: number,
  naturalWidth: number,
  width: number,
  maxFontSize = Number.POSITIVE_INFINITY,
): number {
  if (!(naturalWidth > 0) || !(width > FIT_MARGIN)) return fontSize;
  return Math.min(maxFontSize, (fontSize * (width - FIT_MARGIN)) / naturalWidth);
}

export function FillWidthText({
  text,
  width,
  style,
  maxFontSize,
  testID,
}: {
  text: string;
  width: number;
  style: TextStyle & { fontSize: number };
  maxFontSize?: number;
  testID?: string;
}) {
  const [measured, setMeasured] = useState<{ text: string; fontSize: number; width: number } | null>(null);
  const known = measured !== null && measured.text === text && measured.fontSize === style.fontSize;
  const fontSize = known
    ? fillingFontSize(style.fontSize, measured.width, width, maxFontSize)
    : style.fontSize;
  const onMeasure = (e: LayoutChangeEvent) => {
    const measuredWidth = e.nativeEvent.layout.width;
    if (measuredWidth === 0 && text !== '') return;
    setMeasured({ text, fontSize: style.fontSize, width: measuredWidth });
  };
  return (
    <View style={[styles.box, { width }]}>
      <NoxText testID={testID} style={[style, { fontSize }]} maxLines={1}>
        {text}
      </NoxText>
      {known ? null : (
        <View
          style={styles.room}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <View onLayout={onMeasure}>
            <NoxText style={style} maxLines={1}>
              {text}
            </NoxText>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  room: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: MEASURE_ROOM,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
