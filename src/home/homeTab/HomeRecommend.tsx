/*
 * Draws the nearby deals from `state.surroundingList` as full-width cells inside a `HomeStrip`.
 * Here the taps belong to the cells and not to the strip, since each deal opens on its own: the
 * list hands every cell a closure over its item, which goes back to the state through
 * `recommendTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { FitText } from '@/components/FitText';
import { FitWidthPicture } from '@/components/FitWidthPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { firstSpecPrice, type HomeHomeState } from '../HomeHomeState';
import { SOLD } from './HomeFlashSale';
import { HomeStrip } from './HomeStrip';
import { PrivilegeBadge } from './PrivilegeBadge';

/** One nearby deal; the whole cell opens the deal's details. */
export function RecommendCell({ item, onPress }: { item: JsonMap; onPress: () => void }) {
  // The price comes from the item's `attribute` through `firstSpecPrice`, not from a price field,
  // and `FitText` is held to 120 units so that a long amount leaves room for the badge. The empty
  // flexible view takes up the rest of the row and so pushes the sold count to the right edge. The
  // count is read from `sale`, where flash-sale items use `sales`.
  return (
    <Pressable accessibilityRole="button" style={styles.cell} onPress={onPress}>
      <FitWidthPicture uri={str(item, 'banner')} />
      <View style={styles.panel}>
        <NoxText style={styles.title} maxLines={3} overflow="ellipsis">
          {str(item, 'title')}
        </NoxText>
        <View style={styles.row}>
          <FitText text={`¥${firstSpecPrice(item.attribute)}`} maxWidth={px(120)} style={styles.price} />
          <PrivilegeBadge />
          <View style={styles.spacer} />
          <NoxText style={styles.sold}>{`${SOLD}${str(item, 'sale')}`}</NoxText>
        </View>
      </View>
    </Pressable>
  );
}

/** The nearby recommendations; the strip itself takes no taps. Nothing without deals. */
export function HomeRecommend({ state }: { state: HomeHomeState }) {
  // No deals means no strip, so its heading never stands alone.
  if (state.surroundingList.length === 0) return null;
  // `onPress` is left out on purpose: `HomeStrip` then draws a plain view instead of a pressable,
  // and the cells are the only tap targets.
  return (
    <HomeStrip testID="home-recommend" advert={state.recommendAdvert} more={false}>
      {state.surroundingList.map((item, i) => (
        <RecommendCell key={`recommend-${i}`} item={item} onPress={() => state.recommendTap(item)} />
      ))}
    </HomeStrip>
  );
}

/**
 * `overflow: 'hidden'` clips the banner to the cell's rounded corners; without it the picture's
 * square corners would cover them.
 */
const styles = StyleSheet.create({
  cell: {
    alignSelf: 'stretch',
    marginBottom: px(12),
    borderRadius: px(6),
    overflow: 'hidden',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  panel: { padding: px(10) },
  title: { fontSize: px(14), color: colors.text, lineHeight: px(20) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  price: { fontSize: px(18), color: palette.cFF3B30, fontWeight: '600' },
  sold: { fontSize: px(12), color: colors.mutedText },
  spacer: { flex: 1 },
});
