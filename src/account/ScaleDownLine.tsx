import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { NoxText } from '@/components/NoxText';

// One line of text at most `maxWidth` wide: a longer text is drawn smaller as a whole until it
// fits, never wrapped or cut. The text's natural width is measured once per text by an unseen
// copy laid out without a width limit.

/** Room for the unseen copy, wider than any line we measure. */
const MEASURE_ROOM = 10000;
const FIT_MARGIN = 0.5;

/** The font size that makes a line of `naturalWidth` (at `fontSize`) fit into `maxWidth`. */
export function fittedFontSize(fontSize: number, naturalWidth: number, maxWidth: number): number {
  if (!(naturalWidth > maxWidth) || !(maxWidth > 0)) return fontSize;
  // A hair under the limit, so that rounding in the text layout cannot clip the last letter.
  return (fontSize * (maxWidth - FIT_MARGIN)) / naturalWidth;
}

export function ScaleDownLine({
  text,
  maxWidth,
  style,
  testID,
}: {
  text: string;
  maxWidth: number;
  /** The line's style; its `fontSize` is the size at which the text is drawn when it fits. */
  style: TextStyle & { fontSize: number };
  testID?: string;
}) {
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const known = measured !== null && measured.text === text;
  const fontSize = known ? fittedFontSize(style.fontSize, measured.width, maxWidth) : style.fontSize;
  const onMeasure = (e: LayoutChangeEvent) => {
    const { width } = e.nativeEvent.layout;
    setMeasured({ text, width });
  };
  return (
    <View style={[styles.line, { maxWidth }]}>
      <NoxText testID={testID} style={[style, { fontSize }]} maxLines={1}>
        {text}
      </NoxText>
      {known ? null : (
        <View
          style={styles.room}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View onLayout={onMeasure} testID={testID ? `${testID}-measure` : undefined}>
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
  line: { overflow: 'hidden', alignSelf: 'flex-start' },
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
