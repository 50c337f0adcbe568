import { memo, useId } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { ClipPath, Defs, G, Image as SvgImage, Path, Rect } from 'react-native-svg';
import { DashedRect } from '@/components/DashedRect';
import { FitText } from '@/components/FitText';
import { GradientText } from '@/components/GradientText';
import { NoxText } from '@/components/NoxText';
import { has, str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette, warmGold } from '@/theme';
import { discountText, limitText } from './couponFigures';
import { DolDurmaClipper } from './DolDurmaClipper';

// One privilege item of a privilege's list: a ticket-shaped white card with the item's picture,
// a dashed line, its name, description, official price and member price with the discount and
// gold-card badges, and the limited-quantity tag over its top-left corner. A tap anywhere on the
// card opens the purchase page.

export const COUPON_CARD_WIDTH = 335;
export const CARD_HEIGHT = 106;
/** The ticket's bites: their right ends 225 from the card's right edge, 22 across. */
export const TICKET_RIGHT_INSET = 225;
export const TICKET_NOTCH_WIDTH = 22;
export const OFFICIAL_PRICE_SUFFIX = ' 官网价格';
export const GOLD_CARD_PRICE = '金卡特权价';

const TEXT_LINE_MAX = 180;
const ICON_LEFT = 21;
const ICON_WIDTH = 88;
const LINE_GAP = 18;
/** The dashed line asks for 110 points; the card's height limits it. */
const DASH_HEIGHT = 110;
const DASH_GAP = 6;
const CORNER = 6;
/** Width of the soft edge drawn inside the card's outline. */
const SHADOW_STEPS = 3;
const SHADOW_OPACITY = 0.035;
const DISCOUNT_SCALE = 0.8;

const width = px(COUPON_CARD_WIDTH);
const height = px(CARD_HEIGHT);
const ticket = new DolDurmaClipper(px(TICKET_RIGHT_INSET), px(TICKET_NOTCH_WIDTH));

/**
 * The card's picture: its white ticket with a soft edge, and the item's icon (none for ""), all
 * cut to the ticket. The redemption-code cards draw the same ticket.
 */
export function TicketBackground({ icon }: { icon: string }) {
  const clipId = `ticket${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const corner = px(CORNER);
  const shadows = Array.from({ length: SHADOW_STEPS }, (_, k) => k);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <ClipPath id={clipId}>
          <Path d={ticket.getClip({ width, height })} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#${clipId})`}>
        {shadows.map((k) => (
          <Rect
            key={k}
            x={k}
            y={k}
            width={width - 2 * k}
            height={height - 2 * k}
            rx={corner + SHADOW_STEPS - k}
            fill={colors.black}
            fillOpacity={SHADOW_OPACITY}
          />
        ))}
        <Rect
          x={SHADOW_STEPS}
          y={SHADOW_STEPS}
          width={width - 2 * SHADOW_STEPS}
          height={height - 2 * SHADOW_STEPS}
          rx={corner}
          fill={colors.card}
        />
        {icon === '' ? null : (
          <SvgImage
            testID="coupon-icon"
            href={icon}
            x={px(ICON_LEFT)}
            y={0}
            width={px(ICON_WIDTH)}
            height={height}
            preserveAspectRatio="xMidYMid meet"
          />
        )}
      </G>
    </Svg>
  );
}

/** The pale box with the discount ("8.3折", "超值优惠"), its text drawn at 0.8 of its size. */
function DiscountBadge({ text }: { text: string }) {
  return (
    <View style={styles.discount} testID="coupon-discount">
      <View style={styles.discountScale}>
        <NoxText style={styles.discountText} maxLines={1}>
          {text}
        </NoxText>
      </View>
    </View>
  );
}

/** The dark pill with the crown and "金卡特权价" in gold to orange. */
export function GoldCardLabel() {
  return (
    <View style={styles.gold}>
      <Image source={require('../../assets/img/icon_huangguan.png')} style={styles.crown} />
      <GradientText text={GOLD_CARD_PRICE} stops={warmGold} fontSize={px(10)} />
    </View>
  );
}

/** The orange "限量5份" tag over the card's top-left corner. */
export function LimitBadge({ text }: { text: string }) {
  return (
    <View style={styles.limit} testID="coupon-limit">
      <NoxText style={styles.limitText} maxLines={1} textAlign="center">
        {text}
      </NoxText>
    </View>
  );
}

export interface CouponCellProps {
  item: JsonMap;
  onTap: (item: JsonMap) => void;
}

export const CouponCell = memo(function CouponCell({ item, onTap }: CouponCellProps) {
  const name = str(item, 'name');
  const description = str(item, 'description');
  const discount = discountText(item);
  const limit = limitText(item);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`coupon-cell-${str(item, 'id')}`}
        onPress={() => onTap(item)}
        style={styles.card}
      >
        <TicketBackground icon={str(item, 'icon')} />
        <View style={styles.iconRoom} />
        <View style={styles.dash}>
          <DashedRect color={palette.cCCCCCC} strokeWidth={px(1)} gap={DASH_GAP} />
        </View>
        <View style={styles.texts}>
          <FitText
            text={name === '' ? ' ' : name}
            maxWidth={px(TEXT_LINE_MAX)}
            style={styles.name}
            align="start"
            testID="coupon-name"
          />
          <FitText
            text={description === '' ? ' ' : description}
            maxWidth={px(TEXT_LINE_MAX)}
            style={styles.description}
            align="start"
            testID="coupon-description"
          />
          {has(item, 'o_price') ? (
            <FitText
              text={`¥${str(item, 'o_price')}${OFFICIAL_PRICE_SUFFIX}`}
              maxWidth={px(TEXT_LINE_MAX)}
              style={styles.official}
              align="start"
              testID="coupon-official"
            />
          ) : null}
          <View style={styles.priceRow}>
            <NoxText style={styles.price} maxLines={1} testID="coupon-price">
              {`¥${str(item, 'price')}`}
            </NoxText>
            {discount === null ? null : <DiscountBadge text={discount} />}
            <GoldCardLabel />
          </View>
        </View>
      </Pressable>
      {limit === null ? null : <LimitBadge text={limit} />}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width, height, alignSelf: 'center', marginTop: px(10) },
  card: { width, height, flexDirection: 'row' },
  iconRoom: { width: px(ICON_LEFT + ICON_WIDTH) },
  dash: { width: px(1), height: Math.min(px(DASH_HEIGHT), height), marginLeft: px(LINE_GAP) },
  texts: { marginLeft: px(LINE_GAP), paddingTop: px(12), flex: 1 },
  name: { fontSize: px(14), color: colors.text, fontWeight: '500' },
  description: { fontSize: px(12), color: palette.c666666, marginTop: px(3) },
  official: { fontSize: px(12), color: palette.c9E9E9E, marginTop: px(3) },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(4) },
  price: { fontSize: px(18), color: palette.cF44336, fontWeight: '600' },
  discount: {
    height: px(18),
    marginLeft: px(4),
    paddingHorizontal: px(3),
    borderRadius: px(2),
    backgroundColor: palette.cFFF5EE,
    justifyContent: 'center',
  },
  discountScale: { transform: [{ scale: DISCOUNT_SCALE }] },
  discountText: { fontSize: px(12), color: palette.cF44336 },
  gold: {
    width: px(83),
    height: px(19),
    marginLeft: px(4),
    borderRadius: px(9.5),
    backgroundColor: palette.c2B2B33,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  crown: { width: px(12), height: px(12), marginRight: px(2), resizeMode: 'contain' },
  limit: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: px(56),
    height: px(17),
    borderTopLeftRadius: px(CORNER),
    borderBottomRightRadius: px(8),
    backgroundColor: palette.cFF9800,
    justifyContent: 'center',
  },
  limitText: { fontSize: px(10), color: colors.white },
});
