import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';

// The update offer: a card in the look of the app's confirmation card, as tall as its tips text
// needs.

const ACCENT = '#F99047';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const TIPS_COLOR = '#333333';
const DIVIDER = 'rgba(0, 0, 0, 0.12)';
const CARD_SHADOW = '#000000';
/** The alert frame is never narrower than this (plain points). */
const MIN_DIALOG_WIDTH = 280;

export const UPDATE_TITLE = '是否更新？';

const cardPicture = require('../../assets/img/di_180_241.png');

export function UpdateOfferCard({
  tips,
  onCancel,
  onConfirm,
}: {
  tips: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const width = Math.max(px(241), MIN_DIALOG_WIDTH);
  return (
    <View style={styles.frame} testID="update-offer">
      <View style={[styles.box, { width }]}>
        <Image source={cardPicture} resizeMode="stretch" style={styles.picture} />
        <NoxText style={styles.title} textAlign="center">
          {UPDATE_TITLE}
        </NoxText>
        <View style={styles.divider} />
        {tips !== '' ? (
          <NoxText style={styles.tips} textAlign="center">
            {tips}
          </NoxText>
        ) : null}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
            <NoxText style={styles.cancelText}>取消</NoxText>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.confirm]} onPress={onConfirm}>
            <NoxText style={styles.confirmText}>确认</NoxText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    minWidth: MIN_DIALOG_WIDTH,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: WHITE,
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 24,
  },
  box: { paddingVertical: px(24) },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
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
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: px(16) },
  button: {
    width: px(98),
    height: px(36),
    borderRadius: px(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: ACCENT, backgroundColor: WHITE },
  confirm: { backgroundColor: ACCENT },
  cancelText: { fontSize: px(14), color: ACCENT },
  confirmText: { fontSize: px(14), color: WHITE },
});
