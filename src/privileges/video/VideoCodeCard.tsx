/*
 * Draws one selectable card from a loosely typed JSON object and keeps no state: the parent passes
 * `chosen` in and learns of a tap through `onChoose(index)`. The texts are read from the JSON on
 * each render; codeDiscountText and limitText turn their fields into a badge text or null, and
 * null leaves that badge out of the tree. The style sheet, with its sizes scaled by px, is built
 * once when the module loads, so rendering does not recompute it.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { DashedRect } from '@/components/DashedRect';
import { FitText } from '@/components/FitText';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { decimalOf } from '@/lib/format';
import { limitText } from '../couponFigures';
import {
  CARD_HEIGHT,
  COUPON_CARD_WIDTH,
  GoldCardLabel,
  LimitBadge,
  OFFICIAL_PRICE_SUFFIX,
  TicketBackground,
} from '../CouponCell';

// One redemption code of a video membership: a ticket-shaped white card like the privilege cells,
// with the code's square picture, a dashed line, its name, official price, member price with the
// server's discount and the gold-card label, the limited-quantity tag and a radio mark. A tap on
// a card that is not chosen makes it the chosen code.

const TEXT_LINE_MAX = 180;
/**
 * From the left edge the row adds up to 21 + 60 + 18 + 1 + 18 = 118 units before the texts begin,
 * the 1 being the dashed line.
 */
const ICON_LEFT = 21;
const ICON_SIZE = 60;
/**
 * Used twice, before and after the dashed line, so changing it moves the texts by double the
 * change.
 */
const LINE_GAP = 18;
const DASH_HEIGHT = 110;
/**
 * Goes to DashedRect as it stands, while the other lengths here pass through px first.
 */
const DASH_GAP = 6;

/**
 * Shared by the row and the pressable card inside it, so both boxes have the same size.
 */
const width = px(COUPON_CARD_WIDTH);
const height = px(CARD_HEIGHT);

const chosenMark = require('../../../assets/img/icon_xuanz.png');
const openMark = require('../../../assets/img/icon_weixuan.png');

/**
 * The discount badge's text: the server's "discount" and "折" ("8.8折"), or null when the value,
 * read as a decimal number, is 0, or is missing or no number.
 */
export function codeDiscountText(code: JsonMap): string | null {
  const value = decimalOf(code.discount);
  // The parsed number only decides whether there is a badge; the text keeps the server's own
  // spelling. "8.8" gives "8.8折", while "0.0" parses to 0 and gives null.
  return value === null || value === 0 ? null : `${str(code, 'discount').trim()}折`;
}

export interface VideoCodeCardProps {
  code: JsonMap;
  /**
   * Handed back through `onChoose` and built into the testIDs, so it has to be the code's position
   * in the parent's list.
   */
  index: number;
  chosen: boolean;
  onChoose: (index: number) => void;
}

/**
 * memo compares props shallowly: a stable `onChoose` lets a new choice redraw only the cards whose
 * `chosen` changed, and a `code` mutated in place would not be redrawn.
 */
export const VideoCodeCard = memo(function VideoCodeCard({
  code,
  index,
  chosen,
  onChoose,
}: VideoCodeCardProps) {
  // An empty name is drawn as a single space, while the accessibility label gets the empty string
  // itself.
  const name = str(code, 'name');
  const discount = codeDiscountText(code);
  const limit = limitText(code);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        accessibilityLabel={name}
        testID={`video-code-${index}`}
        onPress={chosen ? undefined : () => onChoose(index)}
        style={styles.card}
      >
        <TicketBackground icon="" />
        <View style={styles.iconBox}>
          <NetPicture uri={str(code, 'icon')} style={styles.icon} contentFit="cover" />
        </View>
        <View style={styles.dash}>
          <DashedRect color={palette.cCCCCCC} strokeWidth={px(1)} gap={DASH_GAP} />
        </View>
        <View style={styles.texts}>
          <FitText
            text={name === '' ? ' ' : name}
            maxWidth={px(TEXT_LINE_MAX)}
            style={styles.name}
            align="start"
            testID={`video-code-name-${index}`}
          />
          <FitText
            text={`¥${str(code, 'o_price')}${OFFICIAL_PRICE_SUFFIX}`}
            maxWidth={px(TEXT_LINE_MAX)}
            style={styles.official}
            align="start"
            testID={`video-code-official-${index}`}
          />
          <View style={styles.priceRow}>
            <NoxText style={styles.price} maxLines={1} testID={`video-code-price-${index}`}>
              {`¥${str(code, 'price')}`}
            </NoxText>
            {discount === null ? null : (
              <View style={styles.discount} testID={`video-code-discount-${index}`}>
                <NoxText style={styles.discountText} maxLines={1} textAlign="center">
                  {discount}
                </NoxText>
              </View>
            )}
            <GoldCardLabel />
          </View>
        </View>
        <View style={[styles.radio, chosen ? null : styles.radioRing]}>
          <Image
            source={chosen ? chosenMark : openMark}
            style={styles.mark}
            testID={`video-code-mark-${index}-${chosen ? 'chosen' : 'open'}`}
          />
        </View>
      </Pressable>
      {limit === null ? null : <LimitBadge text={limit} />}
    </View>
  );
});

/**
 * The radio is positioned absolutely and takes no room in the row, so the `flex: 1` text column
 * runs beneath it up to the card's edge. The dashed line's height is capped at the card's, which
 * keeps it inside if the two sizes scale differently.
 */
const styles = StyleSheet.create({
  row: { width, height, alignSelf: 'center', marginTop: px(10) },
  card: { width, height, flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: px(ICON_SIZE),
    height: px(ICON_SIZE),
    marginLeft: px(ICON_LEFT),
    borderWidth: 1,
    borderColor: palette.cF5F5F5,
    borderRadius: px(4),
    overflow: 'hidden',
  },
  icon: { width: '100%', height: '100%' },
  dash: { width: px(1), height: Math.min(px(DASH_HEIGHT), height), marginLeft: px(LINE_GAP) },
  texts: { marginLeft: px(LINE_GAP), alignSelf: 'flex-start', paddingTop: px(14), flex: 1 },
  name: { fontSize: px(14), color: colors.text, fontWeight: '500' },
  official: { fontSize: px(12), color: palette.c9E9E9E, marginTop: px(4) },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  price: { fontSize: px(18), color: palette.cF44336, fontWeight: '600' },
  discount: {
    width: px(34),
    height: px(18),
    marginLeft: px(4),
    borderRadius: px(2),
    backgroundColor: palette.cFFF5EE,
    justifyContent: 'center',
  },
  discountText: { fontSize: px(10), color: palette.cF44336 },
  radio: {
    position: 'absolute',
    right: px(14),
    top: px(18),
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioRing: { borderWidth: 1, borderColor: palette.cCCCCCC },
  mark: { width: px(18), height: px(18) },
});
