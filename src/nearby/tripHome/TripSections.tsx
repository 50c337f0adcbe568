import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { FitWidthPicture } from '@/components/FitWidthPicture';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { SectionTitleRow } from '@/components/SectionTitleRow';
import { str, type JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors } from '@/theme';
import { NearbyGoodsCard } from '@/components/goods/NearbyGoodsCard';
import { TODAY_NEW } from '../TripTodayNewPageState';
import { TRIP_HOME_FAILED, type TripHomeState } from '../TripHomeState';

// The nearby tab under its header: the type row, the middle banner, the flash strip and the
// recommended deals.

export const FLASH_TITLE = '最后两天疯抢';
export const FLASH_MORE = '更多';
export const TRIP_RECOMMEND_TITLE = '周边推荐';

/** The type row's pictures are 40 × 40 screen points, not scaled. */
const TYPE_PICTURE = 40;
const FLASH_BLOCK_HEIGHT = 305;
/**
 * The most deal types the row holds after "今日上新": the entries share the row's width, so past
 * this many they could be neither read nor tapped (a reply of thousands would also take long to
 * draw).
 */
export const TYPE_ROW_MOST = 15;
/** Flash cards drawn before the strip has been scrolled. */
const FLASH_AT_FIRST = 6;
const FLASH_ROW_HEIGHT = 245;

/** One entry of the type row: its picture above its label, in an equal share of the row. */
function MenuItem({
  label,
  picture,
  onPress,
  testID,
}: {
  label: string;
  picture: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.menuItem} onPress={onPress}>
      {picture}
      <NoxText style={styles.menuLabel} maxLines={1} overflow="ellipsis">
        {label}
      </NoxText>
    </Pressable>
  );
}

/** "今日上新", then one entry per deal type; the row does not scroll. */
export function TripRow1({ state }: { state: TripHomeState }) {
  return (
    <View style={styles.typeRow} testID="trip-type-row">
      <MenuItem
        label={TODAY_NEW}
        testID="trip-type-today"
        onPress={state.todayNewTap}
        picture={
          <Image source={require('../../../assets/img/icon_trip_jrsx.png')} style={styles.menuPicture} />
        }
      />
      {state.types.slice(0, TYPE_ROW_MOST).map((type, index) => (
        <MenuItem
          key={`${index}-${str(type, 'id')}`}
          label={str(type, 'name')}
          testID={`trip-type-${index}`}
          onPress={() => state.typeTap(type)}
          picture={<NetPicture uri={str(type, 'icon')} style={styles.menuPicture} contentFit="contain" />}
        />
      ))}
    </View>
  );
}

/** The middle banner on a light grey band; nothing without one. */
export function TripBanner({ state }: { state: TripHomeState }) {
  const banner = state.middleBanner;
  if (!banner) return null;
  return (
    <View style={styles.bannerBand}>
      <Pressable
        accessibilityRole="button"
        testID="trip-middle-banner"
        style={styles.bannerBox}
        onPress={() => state.bannerTap(banner)}
      >
        <FitWidthPicture uri={str(banner, 'picture')} />
      </Pressable>
    </View>
  );
}

/** The flash strip: its title row above a sideways row of flash cards (also when there are none). */
export function TripFlashSale({ state }: { state: TripHomeState }) {
  return (
    <View style={styles.flashBlock} testID="trip-flash">
      <SectionTitleRow
        icon={require('../../../assets/img/naozhong.png')}
        title={FLASH_TITLE}
        height={FLASH_BLOCK_HEIGHT - FLASH_ROW_HEIGHT - 10}
        sidePadding={15}
        iconSize={18}
        more={{ label: FLASH_MORE }}
      />
      {/* Virtualized: a reply of thousands draws only the cards near the view. */}
      <FlatList
        horizontal
        testID="trip-flash-row"
        data={state.flashDeals}
        keyExtractor={rowKey('Id')}
        initialNumToRender={FLASH_AT_FIRST}
        showsHorizontalScrollIndicator={false}
        style={styles.flashRow}
        contentContainerStyle={styles.flashContent}
        renderItem={({ item, index }) => (
          <View style={index === 0 ? null : styles.flashGap}>
            <NearbyGoodsCard goods={item} variant="flash" onOpen={state.dealTap} />
          </View>
        )}
      />
    </View>
  );
}

/** "周边推荐" and its cards, one under the other. */
export function TripRecommend({ state }: { state: TripHomeState }) {
  return (
    <View style={styles.recommend} testID="trip-recommend">
      <NoxText style={styles.recommendTitle} textAlign="center">
        {TRIP_RECOMMEND_TITLE}
      </NoxText>
      {state.loadFailed ? (
        <EmptyState testID="trip-home-failed" text={TRIP_HOME_FAILED} onRetry={state.retry} />
      ) : null}
      {state.recommendDeals.slice(0, state.recommendShown).map((item: JsonMap, index) => (
        <View key={`${index}-${str(item, 'Id')}`} style={styles.recommendCell}>
          <NearbyGoodsCard goods={item} variant="recommend" onOpen={state.dealTap} />
        </View>
      ))}
      <View style={styles.end} />
    </View>
  );
}

export function TripDivider() {
  return separator(px(10));
}

const styles = StyleSheet.create({
  typeRow: {
    flexDirection: 'row',
    paddingVertical: px(15),
    backgroundColor: colors.white,
  },
  menuItem: { flex: 1, alignItems: 'center' },
  menuPicture: { width: TYPE_PICTURE, height: TYPE_PICTURE },
  menuLabel: { fontSize: px(12), color: colors.text, marginTop: px(6) },
  bannerBand: { backgroundColor: colors.pageBackground, paddingVertical: px(10), paddingHorizontal: px(15) },
  bannerBox: { borderRadius: px(6), overflow: 'hidden' },
  flashBlock: { height: px(FLASH_BLOCK_HEIGHT), backgroundColor: colors.white },
  flashRow: { height: px(FLASH_ROW_HEIGHT), flexGrow: 0 },
  flashContent: { paddingHorizontal: px(15) },
  flashGap: { marginLeft: px(10) },
  recommend: { backgroundColor: colors.white },
  recommendTitle: { fontSize: px(16), fontWeight: '600', color: colors.text, paddingVertical: px(15) },
  recommendCell: { marginHorizontal: px(15), marginBottom: px(12) },
  end: { height: px(20) },
});
