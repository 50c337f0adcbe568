import { Image, StyleSheet, View } from 'react-native';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The coupon-shaped card at the head of a purchase (355 × 144): the item's icon, its name, the
// struck-through official price, the member price and the saving. The purchase page draws it a
// size larger than the code sheet: a bigger name, the price with a separate "¥".

export type PurchaseCardSize = 'page' | 'sheet';

const cardPicture = require('../../assets/img/bg_coupon_card.png');

export function PurchaseCard({
  item,
  size,
  official,
  saving,
  testIDPrefix,
}: {
  item: JsonMap;
  size: PurchaseCardSize;
  /** The struck-through official price line; null for none. */
  official: string | null;
  /** The saving badge; null for none. */
  saving: string | null;
  /**
   * Prefix of the parts' test ids: "-card", "-icon", "-name", "-official", "-price" and "-saving"
   * (the badge on the page, its text on the sheet).
   */
  testIDPrefix: string;
}) {
  const page = size === 'page';
  return (
    <View style={styles.card} testID={`${testIDPrefix}-card`}>
      <Image source={cardPicture} style={styles.cardPicture} resizeMode="stretch" />
      <View style={styles.cardRow}>
        <NetPicture
          uri={str(item, 'icon')}
          style={styles.icon}
          contentFit="cover"
          testID={`${testIDPrefix}-icon`}
        />
        <View style={styles.cardTexts}>
          <NoxText
            style={page ? styles.pageName : styles.sheetName}
            maxLines={1}
            overflow="ellipsis"
            testID={`${testIDPrefix}-name`}
          >
            {str(item, 'name')}
          </NoxText>
          {official === null ? null : (
            <NoxText style={styles.official} maxLines={1} testID={`${testIDPrefix}-official`}>
              {official}
            </NoxText>
          )}
          {page ? (
            <View style={styles.priceRow}>
              <NoxText style={styles.yen}>¥</NoxText>
              <NoxText style={styles.pagePrice} maxLines={1} testID={`${testIDPrefix}-price`}>
                {str(item, 'price')}
              </NoxText>
            </View>
          ) : (
            <NoxText style={styles.sheetPrice} maxLines={1} testID={`${testIDPrefix}-price`}>
              {`¥${str(item, 'price')}`}
            </NoxText>
          )}
          {saving === null ? null : (
            <View
              style={[styles.saving, page ? styles.pageSaving : styles.sheetSaving]}
              testID={page ? `${testIDPrefix}-saving` : undefined}
            >
              <NoxText
                style={styles.savingText}
                maxLines={1}
                testID={page ? undefined : `${testIDPrefix}-saving`}
              >
                {saving}
              </NoxText>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

const RED = palette.cF44336;

const styles = StyleSheet.create({
  card: { width: px(355), height: px(144), alignSelf: 'center' },
  cardPicture: { ...StyleSheet.absoluteFill, width: px(355), height: px(144) },
  cardRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(20) },
  icon: { width: px(60), height: px(60), borderRadius: px(6) },
  cardTexts: { flex: 1, marginLeft: px(14) },
  pageName: { fontSize: px(16), fontWeight: '600', color: colors.text },
  sheetName: { fontSize: px(14), fontWeight: '600', color: colors.text },
  official: {
    fontSize: px(12),
    color: palette.c9E9E9E,
    textDecorationLine: 'line-through',
    marginTop: px(4),
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(2) },
  yen: { fontSize: px(14), color: RED, fontWeight: '600' },
  pagePrice: { fontSize: px(24), color: RED, fontWeight: '700' },
  sheetPrice: { fontSize: px(18), color: RED, fontWeight: '700', marginTop: px(2) },
  saving: {
    width: px(145),
    marginTop: px(4),
    borderRadius: px(3),
    backgroundColor: palette.cFFF3D6,
    justifyContent: 'center',
  },
  pageSaving: { height: px(22) },
  sheetSaving: { height: px(21) },
  savingText: { fontSize: px(12), color: palette.c8A6330 },
});
