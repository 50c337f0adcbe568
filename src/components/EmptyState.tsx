import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { NoxText } from './NoxText';

// What a list or page shows when it has nothing to show: after a first load that failed or was
// refused (with a way to try again, so that no spinner runs forever), or when a list is empty.

export const EMPTY_STATE_RETRY = '重新加载';

export interface EmptyStateProps {
  /** The line under the picture ("暂无数据", the server's refusal, …). */
  text: string;
  picture?: ImageSourcePropType;
  /** Shows the retry button; a tap runs this. */
  onRetry?: () => void;
  retryLabel?: string;
  /** Takes the page's free space, centred in it; otherwise a block of its own. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmptyState({
  text,
  picture,
  onRetry,
  retryLabel = EMPTY_STATE_RETRY,
  fill = false,
  style,
  testID,
}: EmptyStateProps) {
  return (
    <View testID={testID} style={[styles.block, fill ? styles.fill : null, style]}>
      {picture === undefined ? null : <Image source={picture} style={styles.picture} resizeMode="contain" />}
      {text === '' ? null : <NoxText style={styles.text}>{text}</NoxText>}
      {onRetry === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          testID={testID === undefined ? undefined : `${testID}-retry`}
          onPress={onRetry}
          style={styles.retry}
        >
          <NoxText style={styles.retryText}>{retryLabel}</NoxText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', paddingVertical: px(40) },
  fill: { flex: 1, justifyContent: 'center' },
  picture: { width: px(120), height: px(120), marginBottom: px(12) },
  text: { fontSize: px(14), color: colors.mutedText, textAlign: 'center', paddingHorizontal: px(30) },
  retry: {
    marginTop: px(16),
    height: px(32),
    paddingHorizontal: px(20),
    borderRadius: px(16),
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  retryText: { fontSize: px(14), color: colors.accent },
});
