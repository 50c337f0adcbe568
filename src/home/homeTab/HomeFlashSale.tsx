/*
 * Draws the flash-sale section from `state.flashSaleList`, one row per item, inside the card that
 * `HomeStrip` supplies. The rows have no tap handler of their own: the strip gets a single
 * `onPress`, so a tap on any row runs the same `flashSaleTap` and doesn't say which item was hit.
 * `SOLD` is exported because the recommendation cells build their sales text from it too.
 */
import { Image, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { HomeHomeState } from '../HomeHomeState';
import { HomeStrip } from './HomeStrip';
import { PrivilegeBadge } from './PrivilegeBadge';

/**
 * Stands directly before the count, with no space: sales of 120 read "已售120".
 */
export const SOLD = '已售';
/**
 * The leading space parts the label from the amount: an `o_price` of 99 gives "¥99 官网价格".
 */
export const OFFICIAL_PRICE = ' 官网价格';

/** One flash-sale item: picture on the left, name, sales, official price and the member price. */
export function FlashSaleCell({ item }: { item: JsonMap }) {
  // An empty address becomes no source at all instead of a `uri` of ''. The picture's box keeps
  // its fixed size either way, so the text beside it doesn't shift.
  const picture = str(item, 'picture');
  return (
    <View style={styles.cell}>
      {/* Straight from the network, without the disk cache. */}
      <Image
        source={picture === '' ? undefined : { uri: picture }}
        style={styles.picture}
        resizeMode="stretch"
      />
      <View style={styles.info}>
        <NoxText style={styles.name} maxLines={2} overflow="ellipsis">
          {str(item, 'name')}
        </NoxText>
        <NoxText style={styles.sales}>{`${SOLD}${str(item, 'sales')}`}</NoxText>
        <View style={styles.bottom}>
          <NoxText style={styles.official}>{`¥${str(item, 'o_price')}${OFFICIAL_PRICE}`}</NoxText>
          <View style={styles.priceRow}>
            <NoxText style={styles.price}>{`¥${str(item, 'price')}`}</NoxText>
            <PrivilegeBadge />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The flash-sale strip; a tap opens the flash zone. Nothing without items. */
export function HomeFlashSale({ state }: { state: HomeHomeState }) {
  // Returns before the strip is built, so an empty list leaves no heading picture or empty card
  // behind.
  if (state.flashSaleList.length === 0) return null;
  return (
    <HomeStrip
      testID="home-flash-sale"
      advert={state.flashSaleAdvert}
      more
      onPress={() => state.flashSaleTap()}
    >
      {state.flashSaleList.map((item, i) => (
        <FlashSaleCell key={`flash-${i}`} item={item} />
      ))}
    </HomeStrip>
  );
}

/**
 * `info` is as high as the picture, and the `auto` margin of `bottom` pushes the prices down to
 * the picture's lower edge, whether the name takes one line or two. Change both heights together.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignSelf: 'stretch', marginBottom: px(12) },
  picture: { width: px(110), height: px(110), borderRadius: px(4) },
  info: { flex: 1, height: px(110), marginLeft: px(10) },
  name: { fontSize: px(14), color: colors.text, lineHeight: px(20) },
  sales: { fontSize: px(12), color: colors.mutedText, marginTop: px(4) },
  bottom: { marginTop: 'auto' },
  official: { fontSize: px(12), color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: px(4) },
  price: { fontSize: px(18), color: palette.cFF3B30, fontWeight: '600' },
});
