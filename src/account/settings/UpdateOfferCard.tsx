/*
 * Lays out the title, a divider, the tips and the two buttons inside the shared card frame. It
 * holds no state and neither closes itself nor opens the address; both are left to the callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { NoxCardButtons, NoxCardFrame } from '@/components/NoxDialog';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The update offer: a card in the look of the app's confirmation card, as tall as its tips text
// needs.

const BLACK = colors.black;
const TIPS_COLOR = colors.text;
const DIVIDER = palette.black12;

export const UPDATE_TITLE = '是否更新？';

export function UpdateOfferCard({
  tips,
  onCancel,
  onConfirm,
}: {
  tips: string;
  onCancel: () => void;
  /**
   * From the settings page this opens the address and leaves the card up; only `onCancel` closes
   * it.
   */
  onConfirm: () => void;
}) {
  // With empty tips the whole text element is left out, so its bottom margin leaves no extra gap
  // above the buttons.
  return (
    <NoxCardFrame boxStyle={styles.box} testID="update-offer">
      <NoxText style={styles.title} textAlign="center">
        {UPDATE_TITLE}
      </NoxText>
      <View style={styles.divider} />
      {tips !== '' ? (
        <NoxText style={styles.tips} textAlign="center">
          {tips}
        </NoxText>
      ) : null}
      <NoxCardButtons onCancel={onCancel} onConfirm={onConfirm} />
    </NoxCardFrame>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: px(24) },
  title: { fontSize: px(16), fontWeight: '500', color: BLACK, lineHeight: px(22) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: DIVIDER,
    marginTop: px(16),
    marginBottom: px(14),
  },
  tips: {
    fontSize: px(14),
    lineHeight: px(20),
    color: TIPS_COLOR,
    paddingHorizontal: px(16),
    marginBottom: px(18),
  },
});
