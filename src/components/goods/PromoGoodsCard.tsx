import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette, type GradientStops } from '@/theme';

// The goods card of the flash zone and the free-shipping list: the square picture at the left;
// at the right the name, the zone's limit tag (or a fixed gap), the official price and the
// member price with its badge; the corner tag over the top-left corner. A tap anywhere on the
// card runs `onTap`.

export const CARD_OFFICIAL_PRICE = ' 官网价格';
export const CORNER_TAG = '新会员专享';

const cornerTag = require('../../../assets/img/img_xhyzx.png');

/** "限量" + n + "份", or null when the goods has no limit ("0", missing or null). */
export function limitTagText(goods: JsonMap): string | null {
  const limit = str(goods, 'flash_limit');
  if (limit === '' || limit === '0' || limit === 'null') return null;
  return `限量${limit}份`;
}

export interface PromoGoodsCardProps {
  goods: JsonMap;
  /** The zone's limit tag under the name; without it the card keeps a fixed gap there. */
  limitTag?: string | null;
  onTap: (goods: JsonMap) => void;
  /** The gold of "金卡特权价" on the member-price badge (the badge's own when left out). */
  badgeStops?: GradientStops;
  testID?: string;
}

export const PromoGoodsCard = memo(function PromoGoodsCard({
  goods,
  limitTag,
  onTap,
  badgeStops,
  testID,
}: PromoGoodsCardProps) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.card} onPress={() => onTap(goods)}>
      <View style={styles.pictureBox}>
        <NetPicture uri={str(goods, 'picture')} style={styles.picture} />
      </View>
      <View style={styles.info}>
        <NoxText style={styles.name} maxLines={2} overflow="ellipsis">
          {str(goods, 'name')}
        </NoxText>
        {limitTag === undefined ? (
          <View style={styles.fixedGap} />
        ) : limitTag === null ? null : (
          <View style={styles.limitTag} testID="promo-limit-tag">
            <NoxText style={styles.limitText} maxLines={1}>
              {limitTag}
            </NoxText>
          </View>
        )}
        <View style={styles.flex} />
        <NoxText style={styles.official} maxLines={1}>
          {`¥${str(goods, 'o_price')}${CARD_OFFICIAL_PRICE}`}
        </NoxText>
        <View style={styles.priceRow}>
          <NoxText style={styles.price} maxLines={1} testID="promo-price">
            {`¥${str(goods, 'price')}`}
          </NoxText>
          <MemberPriceBadge stops={badgeStops} />
        </View>
      </View>
      <View style={styles.corner} pointerEvents="none">
        <Image source={cornerTag} style={styles.cornerPicture} />
        <NoxText style={styles.cornerText}>{CORNER_TAG}</NoxText>
      </View>
    </Pressable>
  );
});

const PICTURE = px(130);
const CORNER_RADIUS = px(6);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: px(20),
    marginTop: px(10),
    borderRadius: CORNER_RADIUS,
    backgroundColor: colors.card,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    overflow: 'hidden',
    borderTopLeftRadius: CORNER_RADIUS,
    borderBottomLeftRadius: CORNER_RADIUS,
    backgroundColor: palette.cF5F5F5,
  },
  picture: { width: PICTURE, height: PICTURE },
  info: { flex: 1, height: PICTURE, paddingVertical: px(10), paddingHorizontal: px(10) },
  name: { fontSize: px(15), lineHeight: px(21), color: colors.text },
  fixedGap: { height: px(24) },
  limitTag: {
    alignSelf: 'flex-start',
    marginTop: px(6),
    paddingHorizontal: px(6),
    height: px(18),
    justifyContent: 'center',
    borderRadius: px(9),
    borderWidth: 1,
    borderColor: palette.cFF3B30,
  },
  limitText: { fontSize: px(11), color: palette.cFF3B30 },
  flex: { flex: 1 },
  official: { fontSize: px(12), color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(4) },
  price: { flexShrink: 1, marginRight: px(6), fontSize: px(20), fontWeight: '600', color: palette.cFF3B30 },
  corner: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: px(61),
    height: px(18),
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopLeftRadius: CORNER_RADIUS,
    borderBottomRightRadius: px(9),
  },
  cornerPicture: {
    ...StyleSheet.absoluteFill,
    width: px(61),
    height: px(18),
    borderBottomRightRadius: px(9),
  },
  cornerText: { marginLeft: px(15), fontSize: px(9), color: colors.white },
});
