import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { px } from '@/shell/px';
import { colors } from '@/theme';

// The spinner of a first load, centred in its block: a strip of its own within a page, or the
// whole free space of the page (`fill`). Once the load has failed, show an `EmptyState` instead.

export interface LoadingBlockProps {
  /** Takes the page's free space, the spinner in its middle; otherwise a strip of its own. */
  fill?: boolean;
  /** The block's background and placement. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadingBlock({ fill = false, style, testID }: LoadingBlockProps) {
  return (
    <View testID={testID} style={[fill ? styles.fill : styles.strip, style]}>
      <ActivityIndicator size="small" color={colors.mutedText} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', paddingVertical: px(10), alignItems: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
