import { View } from 'react-native';

export const SEPARATOR_COLOR = '#FAFAFA';

/** A full-width strip of the given screen height between sections. */
export function separator(height: number) {
  return <View style={{ alignSelf: 'stretch', height, backgroundColor: SEPARATOR_COLOR }} />;
}
