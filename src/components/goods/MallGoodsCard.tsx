import { Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { GoodsPicture } from './GoodsPicture';

// The frame both marketplace goods cards share: the picture, a title of at most two lines, the
// reference line "¥ <price> <platform>参考价" and the member price with its badge. A tap anywhere
// on the card runs `onTap`. The card's height follows its title: a one-line title makes a card
// one line shorter, which keeps its own height beside a taller card in a grid row.

export const GOODS_CARD_WIDTH = px(162);
const TITLE_LINE = px(20);
const REFERENCE_LINE = px(17);
const PRICE_ROW = px(19);
/** A card with a two-line title, the tallest there is. */
const TALLEST_CARD =
  GOODS_CARD_WIDTH + px(6) + 2 * TITLE_LINE + px(6) + REFERENCE_LINE + px(4) + PRICE_ROW + px(15);
/**
 * The tallest grid row of goods cards (two-line titles) with the margin below it: where a goods
 * grid counts a row it has not drawn yet.
 */
export const GOODS_ROW_HEIGHT = TALLEST_CARD + px(10);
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
      <GoodsPicture uri={picture} size={GOODS_CARD_WIDTH} />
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
    alignSelf: 'flex-start',
    width: GOODS_CARD_WIDTH,
    paddingBottom: px(15),
    marginBottom: px(10),
    borderRadius: px(6),
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  title: {
    marginTop: px(6),
    paddingHorizontal: px(6),
    fontSize: px(14),
    lineHeight: TITLE_LINE,
    color: colors.text,
  },
  reference: {
    marginTop: px(6),
    paddingHorizontal: px(6),
    fontSize: px(12),
    lineHeight: REFERENCE_LINE,
    color: colors.mutedText,
  },
  priceRow: {
    width: GOODS_CARD_WIDTH,
    height: PRICE_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(6),
    marginTop: px(4),
  },
  price: { flexShrink: 1, fontSize: px(16), fontWeight: '600', color: palette.cFF3B30 },
});
