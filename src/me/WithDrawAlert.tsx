/*
 * Draws a title above a single button and reports the press through onClose; it holds no state and
 * does not close itself, so whoever shows it must pass a function that does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The withdrawal's answer: an iOS-style alert with a title and one action, "我知道了".

export const ALERT_ACTION = '我知道了';

/**
 * Given in plain points and not passed through px, unlike the action row's height.
 */
const ALERT_WIDTH = 270;

/**
 * The title is drawn as given. An empty one is allowed and leaves a blank body, which minHeight
 * keeps at least 64 high.
 */
export function WithDrawAlert({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <View style={styles.alert} testID="withdraw-alert">
      <View style={styles.body}>
        <NoxText style={styles.title} textAlign="center" testID="withdraw-alert-title">
          {title}
        </NoxText>
      </View>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.action} onPress={onClose}>
        <NoxText style={styles.actionText}>{ALERT_ACTION}</NoxText>
      </Pressable>
    </View>
  );
}

/**
 * The clipped overflow keeps the square-cornered action row inside the rounded corners.
 */
const styles = StyleSheet.create({
  alert: { width: ALERT_WIDTH, borderRadius: 14, overflow: 'hidden', backgroundColor: palette.cF0F0F0_96 },
  body: { minHeight: 64, paddingHorizontal: 16, paddingVertical: 20, justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.c9E9E9E_30 },
  action: { height: px(44), alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: palette.cF99047 },
});
