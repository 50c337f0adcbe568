/*
 * Draws the blocks above a mall tab's goods from the one `MallHomeState` each is handed, keeping
 * no state of its own. Rows arrive as loose JSON maps, and `str` turns their fields into the texts
 * and picture addresses shown. Taps go back to the state object: an icon or a member pick passes
 * on its own row, while the banner and the two strips are each a single touch target. The icon
 * grid and the banner render nothing without data; the strips and the picks keep their title row
 * even when their lists are empty.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { FitWidthPicture } from '@/components/FitWidthPicture';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { GOODS_CARD_WIDTH } from '@/components/goods/MallGoodsCard';
import type { MallHomeState } from './MallHomeState';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { TitleMore } from './TitleMore';

// The sections of a mall tab list above its goods: the platform icons, the list banner, the
// free-shipping and flash-sale strips and the heading of "会员精选" with the member picks.

export const FREE_SHIPPING_TITLE = ['补贴返现', '一元包邮'] as const;
/**
 * The order inside each title pair matters: entry 0 goes to `TitleMore` as the title, entry 1 as
 * the subtitle. `as const` makes the pair a fixed tuple, so an index past its end fails to
 * compile.
 */
export const FLASH_SALE_TITLE = ['限时秒杀', '新会员专享'] as const;
export const GOODS_TITLE = ['会员精选', '绝对划算'] as const;
const SOLD = '已售';
/**
 * The leading space is part of the label because it is joined straight onto the price: an
 * "o_price" of 99 reads "¥99 官网价格". `PICK_REFERENCE` carries no space, so the same price reads
 * "¥99参考价" on a pick.
 */
const OFFICIAL_PRICE = ' 官网价格';
export const PICK_REFERENCE = '参考价';

/**
 * The key joins the row's id with its position, so types that share an id or lack one still get
 * distinct keys: id 3 in first place gives "3-0". On the 375-wide layout the grid has 375 − 2 × 10
 * = 355 left, which is five cells of 71; a sixth icon wraps to the next row.
 */
export function MallIconGrid({ state }: { state: MallHomeState }) {
  // Leaving here also drops the padded card background, so an empty list leaves no gap above the
  // next section.
  if (state.platformTypes.length === 0) return null;
  return (
    <View style={styles.icons} testID="mall-icons">
      {state.platformTypes.map((type, i) => (
        <Pressable
          key={`${str(type, 'id')}-${i}`}
          accessibilityRole="button"
          testID={`mall-icon-${i}`}
          onPress={() => state.iconTap(type)}
          style={styles.icon}
        >
          <View style={styles.iconCircle}>
            <NetPicture uri={str(type, 'icon')} style={styles.iconPicture} />
          </View>
          <NoxText style={styles.iconName} maxLines={1}>
            {str(type, 'name')}
          </NoxText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `state.listBannerTap` is handed over as it is, so it is called with the press event rather than
 * the banner's record, and without `state` as its receiver. The same goes for the tap functions of
 * the two strips: none of them may rely on an unbound `this`.
 */
export function MallListBanner({ state }: { state: MallHomeState }) {
  // Only `undefined` hides the banner; a record without a "picture" still mounts the padded,
  // tappable block.
  if (state.listBanner === undefined) return null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="mall-list-banner"
      onPress={state.listBannerTap}
      style={styles.listBanner}
    >
      <FitWidthPicture uri={str(state.listBanner, 'picture')} />
    </Pressable>
  );
}

/**
 * Has no press handler, so a tap on a cell belongs to the strip around it. Three cells fit in a
 * row: 3 × 98 plus two gaps of 10 is 314, within the strip's 375 − 2 × 20 = 335, while a fourth
 * would need 422 and wraps.
 */
function SuperSaleCell({ item }: { item: JsonMap }) {
  return (
    <View style={styles.superCell}>
      <NetPicture uri={str(item, 'picture')} style={styles.superPicture} />
      <NoxText style={styles.superName} maxLines={1} overflow="ellipsis">
        {str(item, 'name')}
      </NoxText>
      <NoxText style={styles.superPrice}>{`¥ ${str(item, 'price')}`}</NoxText>
    </View>
  );
}

/**
 * Whichever cell is tapped, the same `freeShippingTap` runs and learns nothing of the item. The
 * cells are keyed by position alone, so repeated items cannot clash, and a reordered list reuses
 * the cell at each place with new props.
 */
export function MallFreeShopping({ state }: { state: MallHomeState }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="mall-free-shipping"
      onPress={state.freeShippingTap}
      style={styles.strip}
    >
      <TitleMore title={FREE_SHIPPING_TITLE[0]} subtitle={FREE_SHIPPING_TITLE[1]} color={palette.c3D7FEA} />
      <View style={styles.superRow}>
        {state.superSaleList.map((item, i) => (
          <SuperSaleCell key={`super-${i}`} item={item} />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The text column has the same fixed height as the picture, 110, and `flashBottom` takes the free
 * space above itself through its automatic top margin. The prices therefore stay level with the
 * picture's lower edge whether the name fills one line or two.
 */
function FlashSaleCell({ item }: { item: JsonMap }) {
  return (
    <View style={styles.flashCell}>
      <NetPicture uri={str(item, 'picture')} style={styles.flashPicture} />
      <View style={styles.flashInfo}>
        <NoxText style={styles.flashName} maxLines={2} overflow="ellipsis">
          {str(item, 'name')}
        </NoxText>
        <NoxText style={styles.caption}>{`${SOLD}${str(item, 'sales')}`}</NoxText>
        <View style={styles.flashBottom}>
          <NoxText style={styles.official}>{`¥${str(item, 'o_price')}${OFFICIAL_PRICE}`}</NoxText>
          <View style={styles.priceRow}>
            <NoxText style={styles.price}>{`¥${str(item, 'price')}`}</NoxText>
            <MemberPriceBadge />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `flashList` sets no row direction, so its cells stack one below the other, unlike the wrapping
 * row of the free-shipping strip.
 */
export function MallFlashSale({ state }: { state: MallHomeState }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="mall-flash-sale"
      onPress={state.flashSaleTap}
      style={styles.strip}
    >
      <TitleMore title={FLASH_SALE_TITLE[0]} subtitle={FLASH_SALE_TITLE[1]} color={palette.cFF9800} />
      <View style={styles.flashList}>
        {state.flashSaleList.map((item, i) => (
          <FlashSaleCell key={`flash-${i}`} item={item} />
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The tap comes in ready-made from the parent, so this cell needs no access to the state. Every
 * pick carries the same `testID`, so a test must look them up as a list and choose by position.
 */
function MemberPickCell({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  // An empty address becomes an `undefined` source below, because React Native warns about a
  // source whose `uri` is an empty string. The grey background of `pickPicture` then fills the
  // square.
  const picture = str(item, 'picture');
  return (
    <Pressable accessibilityRole="button" testID="mall-pick" onPress={onTap} style={styles.pick}>
      {/* Straight from the network, without the disk cache. */}
      <Image source={picture === '' ? undefined : { uri: picture }} style={styles.pickPicture} />
      <NoxText style={styles.pickName} maxLines={2} overflow="ellipsis">
        {str(item, 'name')}
      </NoxText>
      <NoxText style={styles.pickReference}>{`¥${str(item, 'o_price')}${PICK_REFERENCE}`}</NoxText>
      <View style={styles.pickPriceRow}>
        <NoxText style={styles.price}>{`¥${str(item, 'price')}`}</NoxText>
        <MemberPriceBadge />
      </View>
    </Pressable>
  );
}

/** The heading "会员精选" and the member picks; the marketplace goods follow in the list. */
export function MallGoodsHeading({ state }: { state: MallHomeState }) {
  // `more={false}` leaves out the pill, as this block is not one touch target like the strips:
  // each pick has its own press handler, bound here to its row.
  return (
    <View style={styles.goods}>
      <TitleMore title={GOODS_TITLE[0]} subtitle={GOODS_TITLE[1]} color={palette.cFF6353} more={false} />
      <View style={styles.picks}>
        {state.recommendGoods.map((item, i) => (
          <MemberPickCell key={`pick-${i}`} item={item} onTap={() => state.pickTap(item)} />
        ))}
      </View>
    </View>
  );
}

/** The 3-point light grey rule between the strips. */
export function MallRule() {
  return <View style={styles.rule} />;
}

/**
 * Shared by the circle and the picture inside it so that they stay the same size. Half of it is
 * the corner radius, which makes the square a circle, and `overflow: 'hidden'` clips the picture
 * to it.
 */
const ICON = px(48);
/**
 * The 375-wide layout less the side margins of 20: 375 − 2 × 20 = 335. It must change together
 * with the margin in `goods`.
 */
const CONTENT_WIDTH = px(335);

/**
 * React Native counts a border within the width, so `pickPicture` is 2 smaller than its card, one
 * for each side: a card 160 wide leaves 158. The border is a plain 1 and not scaled by `px`, and
 * so is the 2.
 */
const styles = StyleSheet.create({
  icons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: px(10),
    paddingHorizontal: px(10),
    backgroundColor: colors.card,
  },
  icon: { width: px(71), alignItems: 'center', marginVertical: px(6) },
  iconCircle: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    overflow: 'hidden',
    backgroundColor: palette.cF5F5F5,
  },
  iconPicture: { width: ICON, height: ICON },
  iconName: { marginTop: px(5), fontSize: px(13), color: colors.text },
  listBanner: { paddingHorizontal: px(20), paddingVertical: px(10), backgroundColor: colors.card },
  strip: { marginHorizontal: px(20), backgroundColor: colors.card, borderRadius: px(6) },
  superRow: { flexDirection: 'row', flexWrap: 'wrap', gap: px(10), paddingBottom: px(12) },
  superCell: { width: px(98) },
  superPicture: { width: px(98), height: px(98), borderRadius: px(5), backgroundColor: palette.cEEEEEE },
  superName: { marginTop: px(6), width: px(98), fontSize: px(14), color: colors.text },
  superPrice: { marginTop: px(2), fontSize: px(18), color: palette.cFF3B30, fontWeight: '600' },
  flashList: { paddingTop: px(8), paddingBottom: px(4) },
  flashCell: { flexDirection: 'row', marginBottom: px(12) },
  flashPicture: { width: px(110), height: px(110), borderRadius: px(5), backgroundColor: palette.cEEEEEE },
  flashInfo: { flex: 1, height: px(110), marginLeft: px(10) },
  flashName: { fontSize: px(14), lineHeight: px(20), color: colors.text },
  caption: { marginTop: px(4), fontSize: px(12), color: colors.mutedText },
  flashBottom: { marginTop: 'auto' },
  official: { fontSize: px(12), color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(4) },
  price: { fontSize: px(16), color: palette.cFF3B30, fontWeight: '600' },
  rule: { height: px(3), marginHorizontal: px(20), backgroundColor: palette.cF5F5F5 },
  goods: { width: CONTENT_WIDTH, marginHorizontal: px(20) },
  picks: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: px(4) },
  pick: {
    width: GOODS_CARD_WIDTH,
    marginBottom: px(10),
    paddingBottom: px(12),
    borderWidth: 1,
    borderColor: palette.cEEEEEE,
    borderRadius: px(5),
    overflow: 'hidden',
  },
  pickPicture: {
    width: GOODS_CARD_WIDTH - 2,
    height: GOODS_CARD_WIDTH - 2,
    backgroundColor: palette.cEEEEEE,
  },
  pickName: {
    marginTop: px(6),
    paddingHorizontal: px(6),
    fontSize: px(14),
    lineHeight: px(20),
    color: colors.text,
  },
  pickReference: { marginTop: px(4), paddingHorizontal: px(6), fontSize: px(12), color: colors.mutedText },
  pickPriceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px(6),
    marginTop: px(4),
  },
});
