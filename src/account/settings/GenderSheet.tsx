/*
 * Draws the choice and reports it; it holds no state and does not close itself. A press on a
 * gender passes its code to the opener, a press on "取消" calls the cancel handler, and the opener
 * decides when the sheet goes away. The bottom padding adds the safe-area inset to the panel's own
 * gap, keeping "取消" clear of the screen's edge.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The gender choice: an iOS-style action sheet with "男" and "女" in one group and "取消" apart.

const GROUP_COLOR = colors.white;
const ACTION_TEXT = colors.black;
const CANCEL_TEXT = palette.c007AFF;
const RULE_COLOR = palette.cD1D1D6;

/**
 * The numbers sent to the server as "gender". genderText turns the same codes back into text, so a
 * new code needs a case there too.
 */
export type GenderCode = 1 | 2;

/**
 * Listed in screen order: each row after the first gets a hairline above it, so two rows share one
 * line. The code is also the React key and must stay unique.
 */
export const GENDER_ACTIONS: ReadonlyArray<{ label: string; code: GenderCode }> = [
  { label: '男', code: 1 },
  { label: '女', code: 2 },
];

export function GenderSheet({
  onChoose,
  onCancel,
}: {
  /**
   * Called on each press; repeated presses are not held back here but by the handler passed in.
   */
  onChoose: (code: GenderCode) => void;
  onCancel: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom + px(8) }]} testID="gender-sheet">
      <View style={styles.group}>
        {GENDER_ACTIONS.map((action, index) => (
          <Pressable
            key={action.code}
            accessibilityRole="button"
            onPress={() => onChoose(action.code)}
            style={[styles.action, index > 0 ? styles.ruled : null]}
          >
            <NoxText style={styles.actionText}>{action.label}</NoxText>
          </Pressable>
        ))}
      </View>
      <View style={[styles.group, styles.cancelGroup]}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <NoxText style={styles.cancelText}>取消</NoxText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: px(8), paddingTop: px(8) },
  group: { backgroundColor: GROUP_COLOR, borderRadius: px(13), overflow: 'hidden' },
  cancelGroup: { marginTop: px(8) },
  action: { height: px(57), alignItems: 'center', justifyContent: 'center' },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: RULE_COLOR },
  actionText: { fontSize: px(20), color: ACTION_TEXT },
  cancelText: { fontSize: px(20), fontWeight: '600', color: CANCEL_TEXT },
});
