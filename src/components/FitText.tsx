import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { NoxText } from './NoxText';

// One line of text at most `maxWidth` wide: it never wraps, and a text wider than that is drawn
// smaller as a whole (its font size) until it fits. With `fill` the line is exactly `maxWidth`
// wide and a shorter text is drawn larger too, up to `maxFontSize`. The natural width is
// measured once per text and font size by an unseen copy laid out without a width limit.

/** Room for the unseen copy, wider than any line we measure. */
const MEASURE_ROOM = 10000;
/** A fitted line ends this far inside the limit, so that rounding cannot clip its last letter. */
const FIT_MARGIN = 0.5;

/** The font size that brings a line of `naturalWidth` (at `fontSize`) into `maxWidth`. */
export function fittedFontSize(fontSize: number, naturalWidth: number, maxWidth: number): number {
  if (!(naturalWidth > maxWidth) || !(maxWidth > 0)) return fontSize;
  return (fontSize * (maxWidth - FIT_MARGIN)) / naturalWidth;
}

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

export interface FitTextProps {
  text: string;
  maxWidth: number;
  /** The line's style; its `fontSize` is the size at which the text is drawn when it fits. */
  style: TextStyle & { fontSize: number };
  /**
   * Where the line stands across its parent: centred (default) or at the start. The line is as
   * wide as its text, up to `maxWidth`.
   */
  align?: 'center' | 'start';
  /** On the shown line; the unseen copy's box gets `${testID}-measure`. */
  testID?: string;
  /**
   * The line fills a box exactly `maxWidth` wide (placed by its parent, `align` unused): a
   * short text grows and a long one shrinks, never above `maxFontSize`.
   */
  fill?: boolean;
  maxFontSize?: number;
}

export function FitText({
  text,
  maxWidth,
  style,
  align = 'center',
  testID,
  fill = false,
  maxFontSize,
}: FitTextProps) {
  const [measured, setMeasured] = useState<{ text: string; fontSize: number; width: number } | null>(null);
  const known = measured !== null && measured.text === text && measured.fontSize === style.fontSize;
  let fontSize = style.fontSize;
  if (known && fill) fontSize = fillingFontSize(style.fontSize, measured.width, maxWidth, maxFontSize);
  else if (known) fontSize = fittedFontSize(style.fontSize, measured.width, maxWidth);
  const box = fill ? { width: maxWidth } : [align === 'start' ? styles.start : styles.center, { maxWidth }];
  const onWidth = (width: number) => {
    // A line laid out while hidden (a tab page not shown) has no width yet: measure it when shown.
    if (width === 0 && text !== '') return;
    setMeasured({ text, fontSize: style.fontSize, width });
  };
  return (
    <View style={[styles.line, box]}>
      <NoxText testID={testID} style={[style, { fontSize }]} maxLines={1}>
        {text}
      </NoxText>
      {known ? null : (
        <UnseenCopy onWidth={onWidth} testID={testID === undefined ? undefined : `${testID}-measure`}>
          <NoxText style={style} maxLines={1}>
            {text}
          </NoxText>
        </UnseenCopy>
      )}
    </View>
  );
}

/**
 * An unseen copy of a line, laid out without a width limit, that tells its natural width
 * (`testID` is on the copy's box). Hidden from touch and from screen readers.
 */
export function UnseenCopy({
  onWidth,
  testID,
  children,
}: {
  onWidth: (width: number) => void;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View
      style={styles.room}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View onLayout={(e: LayoutChangeEvent) => onWidth(e.nativeEvent.layout.width)} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { overflow: 'hidden' },
  center: { alignSelf: 'center' },
  start: { alignSelf: 'flex-start' },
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
