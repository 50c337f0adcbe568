/*
 * Draws the free-shipping section as a wrapping grid of small cells inside the card that
 * `HomeStrip` supplies. The cells only display their item: the strip's one `onPress` covers the
 * whole card and runs `freeShippingTap` without an item.
 */
import { StyleSheet, View } from 'react-native';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { HomeHomeState } from '../HomeHomeState';
import { HomeStrip } from './HomeStrip';

/** One free-shipping item: picture, name on one line, "¥ " and the price in red. */
export function SuperSaleCell({ item }: { item: JsonMap }) {
  // The fixed picture size keeps the cells aligned while pictures load, and the name is held to
  // one line so that a long one can't make its cell taller than its neighbours.
  return (
    <View style={styles.cell}>
      <NetPicture uri={str(item, 'picture')} style={styles.picture} contentFit="fill" />
      <NoxText style={styles.name} maxLines={1} overflow="ellipsis">
        {str(item, 'name')}
      </NoxText>
      <NoxText style={styles.price}>{`¥ ${str(item, 'price')}`}</NoxText>
    </View>
  );
}

/** The one-yuan free-shipping strip; a tap opens the free-shipping page. Nothing without items. */
export function HomeFreeShopping({ state }: { state: HomeHomeState }) {
  // Without items the strip is left out whole, heading included.
  if (state.superSaleList.length === 0) return null;
  return (
    <HomeStrip
      testID="home-free-shipping"
      advert={state.freeShippingAdvert}
      more
      onPress={() => state.freeShippingTap()}
    >
      <View style={styles.grid}>
        {state.superSaleList.map((item, i) => (
          <SuperSaleCell key={`super-${i}`} item={item} />
        ))}
      </View>
    </HomeStrip>
  );
}

/**
 * A cell takes 98 + 2 × 5 = 108 units across, so three need 324; a fourth moves to the next row
 * unless the card is at least 432 wide inside. The grid stretches because the strip's card centres
 * its children.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  cell: { width: px(98), marginHorizontal: px(5), marginBottom: px(10), alignItems: 'flex-start' },
  picture: { width: px(98), height: px(98), borderRadius: px(4) },
  name: { width: px(98), fontSize: px(13), color: colors.text, marginTop: px(6) },
  price: { fontSize: px(14), color: palette.cFF3B30, marginTop: px(4) },
});
