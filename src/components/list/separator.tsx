import { View } from 'react-native';
import { palette } from '@/theme';

export const SEPARATOR_COLOR = palette.cFAFAFA;

/** A full-width strip of the given screen height between sections. */
export function separator(height: number) {
  return <View style={{ alignSelf: 'stretch', height, backgroundColor: SEPARATOR_COLOR }} />;
}
