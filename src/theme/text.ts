import type { TextStyle } from 'react-native';
import { px } from '@/shell/px';
import { colors } from './colors';

// The few text looks the pages share. Pages spread a preset into their own style and change
// only what differs.

export const textPresets = {
  /** Centred title of an app bar. */
  barTitle: { fontSize: px(17), fontWeight: '500', color: colors.text },
  /** Title of a list or settings row. */
  rowTitle: { fontSize: px(15), color: colors.text },
  /** Running text. */
  body: { fontSize: px(14), color: colors.text },
  /** Secondary lines under titles. */
  caption: { fontSize: px(12), color: colors.mutedText },
  /** Small marks and badges. */
  small: { fontSize: px(10), color: colors.mutedText },
} as const satisfies Record<string, TextStyle>;
