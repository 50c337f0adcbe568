import type { TextStyle } from 'react-native';
import { ScreenData } from '@/shell/px';

/**
 * The font size of a text field whose hint keeps its design size whatever the system text size,
 * while typed text follows the system text size like any text field's. A field scales all it draws
 * by the system size, and it gives its hint and its text one font size: so while the field is
 * empty (the hint shows) the size is divided by the system's text scale; once text is typed it is
 * `textSize`, or the field's default size when none is given.
 */
export function fieldFontSize(value: string, hintSize: number, textSize?: number): TextStyle {
  if (value === '') return { fontSize: hintSize / (ScreenData.textScaleFactor || 1) };
  return textSize === undefined ? {} : { fontSize: textSize };
}
