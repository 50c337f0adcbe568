import { Pressable, StyleSheet, View } from 'react-native';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';

// The frame both marketplace goods cards share: the picture, a title of at most two lines, the
// reference line "¥ <price> <platform>参考价" and the member price with its badge. A tap anywhere
// on the card runs `onTap`.

export const CARD_WIDTH = px(162);
export const REFERENCE_PRICE = '参考价';

export interface MallGoodsCardProps {
  picture: string;
  title: string;
  /** The reference price, already in its text form. */
  reference: string;
  /** The member price, already in its text form. */
  price: string;
  /** The platform word before "参考价". */
  label: string;
  onTap: () => void;
  testID?: string;
}

export function MallGoodsCard({
  picture,
  title,
  reference,
  price,
  label,
  onTap,
  testID,
}: MallGoodsCardProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.card} onPress={onTap}>
      <View style={styles.pictureBox}>
        <NetPicture uri={picture} style={styles.picture} />
      </View>
      <NoxText style={styles.title} maxLines={2} overflow="ellipsis">
        {title}
      </NoxText>
      <NoxText style={styles.reference} maxLines={1}>{`¥ ${reference} ${label}${REFERENCE_PRICE}`}</NoxText>
      <View style={styles.priceRow}>
        <NoxText style={styles.price} maxLines={1}>{`¥${price}`}</NoxText>
        <MemberPriceBadge />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    marginBottom: px(10),
    paddingBottom: px(15),
    borderRadius: px(6),
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  pictureBox: {
    width: CARD_WIDTH,
    height: CARD_WIDTH,
    borderRadius: px(5),
    overflow: 'hidden',
    backgroundColor: palette.cEEEEEE,
  },
  picture: { width: CARD_WIDTH, height: CARD_WIDTH },
  title: {
    marginTop: px(6),
    paddingHorizontal: px(6),
    fontSize: px(14),
    lineHeight: px(20),
    color: colors.text,
  },
  reference: { marginTop: px(6), paddingHorizontal: px(6), fontSize: px(12), color: colors.mutedText },
  priceRow: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(6),
    marginTop: px(4),
  },
  price: { flexShrink: 1, fontSize: px(16), fontWeight: '600', color: palette.cFF3B30 },
});
