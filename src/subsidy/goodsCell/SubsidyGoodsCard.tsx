import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DashedRect } from '@/components/DashedRect';
import { FitText } from '@/components/FitText';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { px, ScreenData } from '@/shell/px';
import { colors, memberPillGold, palette } from '@/theme';
import { CouponStamp } from './CouponStamp';

// The row card of one marketplace goods in the subsidy pages: a square picture on the left and,
// beside it, the title (two lines at most), the shop with the marketplace's logo, the price with
// the gold-card badge, and at the bottom the member-subsidy box and the hidden-coupon stamp. A
// tap anywhere inside the card's margins runs `onTap`.

export const SUBSIDY_LABEL = '会员补贴红包';
export const SUBSIDY_CARD_HEIGHT = 134;
export const SUBSIDY_CARD_MARGIN = 12;
export const SUBSIDY_CARD_GAP = 10;

const SHOP_ROOM = 150;
const PRICE_ROOM = 93;
const SUBSIDY_ROOM = 25;
/** The price is drawn at this size in plain points, not scaled with the screen. */
const PRICE_SIZE = 22;

const LOGOS = {
  taobao: require('../../../assets/img/icon_tb_logo.png'),
  pinduoduo: require('../../../assets/img/icon_pdd_logo.png'),
} as const;

export interface SubsidyGoodsCardProps {
  /** The picture's address; null: the grey square stays empty and nothing is loaded. */
  picture: string | null;
  title: string;
  marketplace: keyof typeof LOGOS;
  shop: string;
  price: string;
  subsidy: string;
  /** The coupon figure; null: no stamp. */
  coupon: string | null;
  onTap: () => void;
  /** The card's width; the screen's less the side margins when left out. */
  width?: number;
  /** A white card (the sample sheet); otherwise the card has no background of its own. */
  white?: boolean;
  /** The subsidy row inside its thin red outline (default), or without it. */
  outlined?: boolean;
  /** A small mark before the title (the samples say that they are samples). */
  tag?: string;
  testID?: string;
}

export function SubsidyGoodsCard({
  picture,
  title,
  marketplace,
  shop,
  price,
  subsidy,
  coupon,
  onTap,
  width,
  white = false,
  outlined = true,
  tag,
  testID,
}: SubsidyGoodsCardProps) {
  const cardWidth = width ?? ScreenData.width - 2 * px(SUBSIDY_CARD_MARGIN);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={[styles.card, { width: cardWidth }, white ? styles.white : null]}
    >
      <View style={styles.pictureBox}>
        {picture === null ? null : (
          <NetPicture uri={picture} style={styles.picture} contentFit="scale-down" />
        )}
      </View>
      <View style={styles.column}>
        <View style={styles.titleRow}>
          {tag === undefined ? null : (
            <View style={styles.tag}>
              <NoxText style={styles.tagText}>{tag}</NoxText>
            </View>
          )}
          <NoxText style={styles.title} maxLines={2} overflow="ellipsis">
            {title}
          </NoxText>
        </View>
        <View style={styles.shopRow}>
          <Image source={LOGOS[marketplace]} style={styles.logo} />
          <FitText text={shop} maxWidth={px(SHOP_ROOM)} style={styles.shop} align="start" />
        </View>
        <View style={styles.priceRow}>
          <FitText text={`¥${price}`} maxWidth={px(PRICE_ROOM)} style={styles.price} align="start" />
          <View style={styles.badge}>
            <MemberPriceBadge width={80} stops={memberPillGold} />
          </View>
        </View>
        <View style={styles.bottomRow}>
          <View style={[styles.subsidy, outlined ? styles.subsidyOutlined : null]} testID="subsidy-box">
            <View style={styles.subsidyLabel}>
              <NoxText style={styles.subsidyText} maxLines={1}>
                {SUBSIDY_LABEL}
              </NoxText>
            </View>
            <View style={styles.dash}>
              <DashedRect color={palette.cFF3B30} strokeWidth={1} gap={px(2)} />
            </View>
            <View style={styles.subsidyFigure}>
              <FitText text={`¥${subsidy}`} maxWidth={px(SUBSIDY_ROOM)} style={styles.subsidyText} />
            </View>
          </View>
          {coupon === null ? null : <CouponStamp figure={coupon} testID="coupon-stamp" />}
        </View>
      </View>
    </Pressable>
  );
}

const PICTURE = px(SUBSIDY_CARD_HEIGHT);

const styles = StyleSheet.create({
  card: {
    height: px(SUBSIDY_CARD_HEIGHT),
    marginTop: px(SUBSIDY_CARD_GAP),
    alignSelf: 'center',
    flexDirection: 'row',
  },
  white: { backgroundColor: colors.white, borderRadius: px(6), overflow: 'hidden' },
  pictureBox: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: px(6),
    overflow: 'hidden',
    backgroundColor: palette.cEEEEEE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: PICTURE, height: PICTURE },
  column: {
    flex: 1,
    marginLeft: px(10),
    paddingVertical: px(2),
    paddingRight: px(6),
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  tag: {
    marginTop: px(2),
    marginRight: px(4),
    paddingHorizontal: px(4),
    borderRadius: px(3),
    backgroundColor: palette.c999999,
  },
  tagText: { fontSize: px(10), lineHeight: px(15), color: colors.white },
  title: { flex: 1, fontSize: px(14), lineHeight: px(19), color: colors.text },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: px(14), height: px(14), marginRight: px(4), borderRadius: px(3) },
  shop: { fontSize: px(12), color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: PRICE_SIZE, fontWeight: '600', color: palette.cFF3B30 },
  badge: { marginLeft: px(6) },
  bottomRow: { flexDirection: 'row', alignItems: 'center', gap: px(6) },
  subsidy: {
    width: px(102),
    height: px(19),
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: px(2),
    overflow: 'hidden',
  },
  subsidyOutlined: { borderWidth: 1, borderColor: palette.cFF3B30 },
  subsidyLabel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cFFEDEB,
  },
  dash: { width: 1 },
  subsidyFigure: { width: px(SUBSIDY_ROOM) + px(4), alignItems: 'center', justifyContent: 'center' },
  subsidyText: { fontSize: px(10), color: palette.cFF3B30 },
});
