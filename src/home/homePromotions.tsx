/*
 * Builds the promotion sections as plain functions that turn the home state into elements. Each
 * section function first checks its data, then fills a cell array that lives on the state, and
 * hands it to a common frame together with the section's heading record. Presses go back to the
 * state's tap methods: the free-shipping and flash-sale strips react as a whole, whereas nearby
 * deals react cell by cell. Since these are called as functions and not mounted as components,
 * they must not use hooks, and list keys are passed in as an argument.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { isMap, str, type JsonMap, type JsonValue } from '@/lib/json';
import { px } from '@/shell/px';
import type { HomeHomeState } from './HomeHomeState';
import { FitText, FitWidthPicture, GoldText, NetPicture } from './homeViews';

// The promotion sections under the icon grid: the banner, the one-yuan free-shipping strip, the
// flash-sale strip and the nearby recommendations. A section without its data takes no space.

export const MORE_LABEL = '更多';
export const PRIVILEGE_PRICE = '金卡特权价';
export const SOLD = '已售';
/**
 * The leading space is part of the text: it parts the amount from the label, as in "¥99 官网价格".
 */
export const OFFICIAL_PRICE = ' 官网价格';

const CARD_COLOR = '#FFFFFF';
const CARD_BORDER = '#EEEEEE';
const NAME_COLOR = '#333333';
const GREY = '#999999';
const PRICE_RED = '#FF3B30';
const LABEL_BORDER = '#CCCCCC';
const BADGE_COLOR = '#2B2B33';

/** Text of the first specification's "price" in a nearby item's "attribute" (JSON text of a list). */
export function firstSpecPrice(attribute: JsonValue | undefined): string {
  // Accepts both JSON text and an already decoded list. The text [{"price":"9.9"},{"price":"12"}]
  // gives "9.9"; later specifications are ignored.
  let specs: unknown = attribute;
  if (typeof attribute === 'string') {
    try {
      specs = JSON.parse(attribute);
    } catch {
      // Malformed text must not throw here, because this runs during rendering; the cell then
      // shows a bare "¥".
      return '';
    }
  }
  // JSON.parse can also succeed with null, a number or an object, and a list can be empty or start
  // with something other than a map; all of these end as an empty price.
  if (!Array.isArray(specs) || !isMap(specs[0])) return '';
  return str(specs[0], 'price');
}

/** The dark pill with the crown and the gold "金卡特权价". */
export function privilegeBadge(): ReactNode {
  // Shared by the flash-sale and nearby cells, so a change to its size or margin moves both price
  // rows.
  return (
    <View style={styles.badge}>
      <Image source={require('../../assets/img/icon_huangguan.png')} style={styles.crown} />
      <GoldText fontSize={px(10)}>{PRIVILEGE_PRICE}</GoldText>
    </View>
  );
}

/** The banner picture across the width; a tap goes where the banner points. */
export function homeBanner(state: HomeHomeState): ReactNode {
  const banner = state.banner;
  // Null removes the section entirely, including its white background.
  if (!banner) return null;
  return (
    <Pressable
      accessibilityRole="button"
      testID="home-banner"
      style={styles.section}
      onPress={() => state.bannerTap()}
    >
      <FitWidthPicture uri={str(banner, 'picture')} testID="home-banner-picture" />
    </Pressable>
  );
}

/** The frame of a strip: a bordered white card with the heading picture, then the cells. */
function strip(
  testID: string,
  advert: JsonMap | undefined,
  cells: ReactNode,
  more: boolean,
  onTap?: () => void,
): ReactNode {
  // Built once and placed in either wrapper below, so pressable and plain strips look the same.
  // The "更多" label is absolutely positioned and has no press handler of its own; a tap on it
  // counts as a tap on the card.
  const content = (
    <>
      <View style={styles.heading}>
        <NetPicture uri={str(advert, 'picture')} style={styles.headingPicture} contentFit="contain" />
      </View>
      {more ? (
        <View style={styles.more}>
          <NoxText style={styles.moreText}>{MORE_LABEL}</NoxText>
        </View>
      ) : null}
      {cells}
    </>
  );
  // Without onTap the card is a plain View, which leaves presses to the cells inside it.
  return (
    <View style={styles.section}>
      {onTap ? (
        <Pressable accessibilityRole="button" testID={testID} style={styles.card} onPress={onTap}>
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.card}>
          {content}
        </View>
      )}
    </View>
  );
}

/** One free-shipping item: picture, name on one line, "¥ " and the price in red. */
export function superSaleCell(item: JsonMap, key?: string): ReactNode {
  // The price is inserted as text, without rounding or formatting.
  return (
    <View key={key} style={styles.superCell}>
      <NetPicture uri={str(item, 'picture')} style={styles.superPicture} contentFit="fill" />
      <NoxText style={styles.superName} maxLines={1} overflow="ellipsis">
        {str(item, 'name')}
      </NoxText>
      <NoxText style={styles.superPrice}>{`¥ ${str(item, 'price')}`}</NoxText>
    </View>
  );
}

/**
 * Draws the free-shipping strip and rebuilds the state's cell array on the way, so calling it has
 * a side effect on the state.
 */
export function homeFreeShopping(state: HomeHomeState): ReactNode {
  if (state.superSaleList.length === 0) return null;
  // The array outlives the render. Without emptying it, three items would become six cells on the
  // second render, with repeated keys such as super-0.
  state.freeShippingCells.length = 0;
  state.superSaleList.forEach((item, i) => state.freeShippingCells.push(superSaleCell(item, `super-${i}`)));
  // Only this strip wraps its cells in a grid; the others stack theirs one below another in the
  // card.
  const cells = <View style={styles.superGrid}>{state.freeShippingCells}</View>;
  return strip('home-free-shipping', state.freeShippingAdvert, cells, true, () => state.freeShippingTap());
}

/** One flash-sale item: picture on the left, name, sales, official price and the member price. */
export function flashSaleCell(item: JsonMap, key?: string): ReactNode {
  // An empty address becomes an undefined source further down, so Image is never given an empty
  // uri.
  const picture = str(item, 'picture');
  return (
    <View key={key} style={styles.flashCell}>
      {/* Straight from the network, without the disk cache. */}
      <Image
        source={picture === '' ? undefined : { uri: picture }}
        style={styles.flashPicture}
        resizeMode="stretch"
      />
      <View style={styles.flashInfo}>
        <NoxText style={styles.flashName} maxLines={2} overflow="ellipsis">
          {str(item, 'name')}
        </NoxText>
        <NoxText style={styles.grey}>{`${SOLD}${str(item, 'sales')}`}</NoxText>
        <View style={styles.flashBottom}>
          <NoxText style={styles.official}>{`¥${str(item, 'o_price')}${OFFICIAL_PRICE}`}</NoxText>
          <View style={styles.priceRow}>
            <NoxText style={styles.price}>{`¥${str(item, 'price')}`}</NoxText>
            {privilegeBadge()}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Follows the free-shipping pattern with its own array and heading. The cells have no press
 * handler, so a tap on any item runs flashSaleTap without saying which item it was.
 */
export function homeFlashSale(state: HomeHomeState): ReactNode {
  if (state.flashSaleList.length === 0) return null;
  // Emptied in place and not replaced, so the state keeps holding the same array.
  state.flashSaleCells.length = 0;
  state.flashSaleList.forEach((item, i) => state.flashSaleCells.push(flashSaleCell(item, `flash-${i}`)));
  return strip('home-flash-sale', state.flashSaleAdvert, state.flashSaleCells, true, () =>
    state.flashSaleTap(),
  );
}

/** One nearby deal; the whole cell opens the deal's details. */
export function recommendCell(state: HomeHomeState, item: JsonMap, key?: string): ReactNode {
  // The handler closes over the item itself, so a press hands over this very record and needs no
  // index lookup.
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      style={styles.recommendCell}
      onPress={() => state.recommendTap(item)}
    >
      <FitWidthPicture uri={str(item, 'banner')} />
      <View style={styles.recommendPanel}>
        <NoxText style={styles.recommendTitle} maxLines={3} overflow="ellipsis">
          {str(item, 'title')}
        </NoxText>
        <View style={styles.recommendRow}>
          <FitText maxWidth={px(120)} fontSize={px(18)} style={styles.priceColour}>
            {`¥${firstSpecPrice(item.attribute)}`}
          </FitText>
          {privilegeBadge()}
          <View style={styles.spacer} />
          <NoxText style={styles.sold}>{`${SOLD}${str(item, 'sale')}`}</NoxText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Draws the nearby deals. It passes no onTap and no "更多" label to the frame, because each cell is
 * already pressable and opens its own deal.
 */
export function homeRecommend(state: HomeHomeState): ReactNode {
  if (state.surroundingList.length === 0) return null;
  // Cleared before refilling for the same reason as the other strips: the array persists between
  // renders.
  state.recommendCells.length = 0;
  state.surroundingList.forEach((item, i) =>
    state.recommendCells.push(recommendCell(state, item, `recommend-${i}`)),
  );
  return strip('home-recommend', state.recommendAdvert, state.recommendCells, false);
}

/**
 * A free-shipping cell takes 98 plus 5 on each side, 108 in all. At a width of 375 units the card
 * keeps about 329 inside its margins, padding and border, so three cells (324) fit per line. The
 * flash-sale text column is as tall as its picture, 110, and the automatic top margin pushes the
 * prices to its bottom edge. Hidden overflow on the nearby cell clips the banner to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: CARD_COLOR, width: '100%' },
  card: {
    marginHorizontal: px(10),
    marginTop: px(10),
    paddingHorizontal: px(12),
    paddingBottom: px(12),
    backgroundColor: CARD_COLOR,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    borderRadius: px(8),
    alignItems: 'center',
  },
  heading: { width: px(150), height: px(65) },
  headingPicture: { width: px(150), height: px(65) },
  more: {
    position: 'absolute',
    top: px(22),
    right: px(12),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderWidth: 1,
    borderColor: LABEL_BORDER,
    borderRadius: px(10),
  },
  moreText: { fontSize: px(11), color: GREY },
  superGrid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  superCell: { width: px(98), marginHorizontal: px(5), marginBottom: px(10), alignItems: 'flex-start' },
  superPicture: { width: px(98), height: px(98), borderRadius: px(4) },
  superName: { width: px(98), fontSize: px(13), color: NAME_COLOR, marginTop: px(6) },
  superPrice: { fontSize: px(14), color: PRICE_RED, marginTop: px(4) },
  flashCell: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: px(12) },
  flashPicture: { width: px(110), height: px(110), borderRadius: px(4) },
  flashInfo: { flex: 1, height: px(110), marginLeft: px(10) },
  flashName: { fontSize: px(14), color: NAME_COLOR, lineHeight: px(20) },
  flashBottom: { marginTop: 'auto' },
  official: { fontSize: px(12), color: GREY },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(4) },
  price: { fontSize: px(18), color: PRICE_RED, fontWeight: '600' },
  priceColour: { color: PRICE_RED, fontWeight: '600' },
  grey: { fontSize: px(12), color: GREY, marginTop: px(4) },
  sold: { fontSize: px(12), color: GREY },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(20),
    paddingHorizontal: px(8),
    marginLeft: px(6),
    borderRadius: px(10),
    backgroundColor: BADGE_COLOR,
  },
  crown: { width: px(14), height: px(12), marginRight: px(3) },
  recommendCell: {
    alignSelf: 'stretch',
    marginBottom: px(12),
    borderRadius: px(6),
    overflow: 'hidden',
    backgroundColor: CARD_COLOR,
    borderWidth: 1,
    borderColor: CARD_BORDER,
  },
  recommendPanel: { padding: px(10) },
  recommendTitle: { fontSize: px(14), color: NAME_COLOR, lineHeight: px(20) },
  recommendRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  spacer: { flex: 1 },
});
