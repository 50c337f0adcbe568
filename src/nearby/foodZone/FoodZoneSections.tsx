/*
 * Draws three blocks from one shared page state, which they read and do not change. A tap hands
 * the tapped map, or nothing for the "more" link, to a handler of that state, so loading and
 * navigation stay outside. Banners that are missing leave no placeholder, while the voucher and
 * food blocks keep their title rows even when their lists are empty. The failure notice has its
 * place in the food block alone.
 */
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { FitText } from '@/components/FitText';
import { FitWidthPicture } from '@/components/FitWidthPicture';
import { NetPicture } from '@/components/NetPicture';
import { SectionTitleRow } from '@/components/SectionTitleRow';
import { has, str, type JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { NearbyGoodsCard } from '@/components/goods/NearbyGoodsCard';
import { type FoodZonePageState } from '../FoodZonePageState';

// The brand-food zone under its header: the two small banners and the wide one, the best-selling
// vouchers and the nearby food deals.

export const HOT_TITLE = '爆品推荐';
export const HOT_MORE = '查看更多';
export const FOOD_TITLE = '周边美食';
/** Voucher cards drawn before the strip has been scrolled: more than the screen holds. */
const HOT_AT_FIRST = 8;

const SMALL_BANNER_HEIGHT = 80;
/**
 * The title row takes 44 of the 187, leaving 143 for the strip. A card of 120 with the strip's
 * padding of 6 above and below needs 132, so 11 are to spare; raising the card's height by more
 * than that would overflow the block.
 */
const HOT_BLOCK_HEIGHT = 187;
const HOT_CELL_WIDTH = 96;
const HOT_CELL_HEIGHT = 120;
/**
 * 8 less than the card's width, so the centred picture keeps 4 free on each side.
 */
const HOT_PICTURE_WIDTH = 88;
const HOT_PICTURE_HEIGHT = 54;
/**
 * Shared by both section titles so that they line up; its side padding of 12 is also that of the
 * banners, the strip and the food cards.
 */
const TITLE_ROW = { height: 44, sidePadding: 12, iconSize: 20 } as const;
/** The price line's share for the struck-through official price, when there is one. */
const OFFICIAL_SHARE = 36;

/**
 * A small banner has a fixed height and its picture is fitted inside uncropped, so a picture of
 * other proportions leaves free room around it. The wide banner's box has no height of its own and
 * takes that of its picture.
 */
function BannerPicture({
  banner,
  onTap,
  testID,
  small,
}: {
  banner: JsonMap;
  onTap: (banner: JsonMap) => void;
  testID: string;
  small: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={small ? styles.smallBanner : styles.wideBanner}
      onPress={() => onTap(banner)}
    >
      {small ? (
        <NetPicture uri={str(banner, 'picture')} style={styles.fill} contentFit="contain" />
      ) : (
        <FitWidthPicture uri={str(banner, 'picture')} />
      )}
    </Pressable>
  );
}

/** Banner "8" on the left and "9" on the right (one alone takes the row), banner "2" under them. */
export function FoodBanners({ state }: { state: FoodZonePageState }) {
  const { leftBanner, rightBanner, wideBanner } = state;
  // The small row is left out altogether when both its banners are missing, since even an empty
  // one would keep its bottom margin of 8 above the wide banner. Each small banner has flex 1, so
  // two share the row evenly.
  return (
    <View style={styles.banners} testID="food-banners">
      {leftBanner || rightBanner ? (
        <View style={styles.smallRow} testID="food-small-banners">
          {leftBanner ? (
            <BannerPicture banner={leftBanner} onTap={state.bannerTap} testID="food-banner-left" small />
          ) : null}
          {rightBanner ? (
            <BannerPicture banner={rightBanner} onTap={state.bannerTap} testID="food-banner-right" small />
          ) : null}
        </View>
      ) : null}
      {wideBanner ? (
        <BannerPicture banner={wideBanner} onTap={state.bannerTap} testID="food-banner-wide" small={false} />
      ) : null}
    </View>
  );
}

/** One best-selling voucher: its picture, its name and its price, shrunk to fit the card. */
export const HotCell = memo(function HotCell({
  item,
  index,
  onTap,
}: {
  item: JsonMap;
  /**
   * The place in the strip, used for the test identifiers. As a prop it also counts for memo: a
   * voucher that moves to another place is drawn again.
   */
  index: number;
  onTap: (item: JsonMap) => void;
}) {
  // Settles two things at once: whether the struck-through price is drawn, and how wide the
  // selling price may be. With an official price the selling price gets 88 − 36 = 52, without one
  // the full 88, each figure scaled by px. Both texts must be given a limit, because FitText
  // shrinks to the width it is told and not to the row it stands in.
  const official = has(item, 'o_price');
  const inner = px(HOT_PICTURE_WIDTH);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`food-hot-${index}`}
      style={styles.hotCell}
      onPress={() => onTap(item)}
    >
      <NetPicture uri={str(item, 'icon')} style={styles.hotPicture} contentFit="contain" />
      <FitText text={str(item, 'name')} maxWidth={inner} style={styles.hotName} />
      <View style={styles.hotPrices}>
        <FitText
          text={`¥${str(item, 'price')}`}
          maxWidth={official ? inner - px(OFFICIAL_SHARE) : inner}
          style={styles.hotPrice}
        />
        {official ? (
          <FitText
            text={`¥${str(item, 'o_price')}`}
            maxWidth={px(OFFICIAL_SHARE)}
            style={styles.hotOfficial}
            testID={`food-hot-official-${index}`}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/** "爆品推荐" with "查看更多", above a sideways strip of voucher cards; 187 high with or without cards. */
export function FoodHot({ state }: { state: FoodZonePageState }) {
  // renderItem is a new function on each render, but HotCell is memoized, so a card is drawn again
  // only when its item, its index or hotTap changes. An empty hotList shows the title over a blank
  // strip, without a message.
  return (
    <View style={styles.hotBlock} testID="food-hot">
      <SectionTitleRow
        icon={require('../../../assets/img/icon_food_niu.png')}
        title={HOT_TITLE}
        {...TITLE_ROW}
        more={{ label: HOT_MORE, onPress: state.moreTap, testID: 'food-hot-more' }}
      />
      {/* Virtualized: a reply of thousands draws only the cards near the view. */}
      <FlatList
        horizontal
        testID="food-hot-row"
        data={state.hotList}
        keyExtractor={rowKey('id')}
        initialNumToRender={HOT_AT_FIRST}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.hotRow}
        renderItem={({ item, index }) => <HotCell item={item} index={index} onTap={state.hotTap} />}
      />
    </View>
  );
}

/** "周边美食" and one food card per deal. */
export function FoodSurround({ state }: { state: FoodZonePageState }) {
  // The cards come from a plain map and not a virtualized list, so each one let through is mounted
  // at once; surroundingShown is what bounds that. With 40 deals and 10 shown, 10 cards are
  // mounted, and a number beyond the end simply gives the whole list. The index in the key keeps
  // keys distinct when two deals share an "Id" or have none. The failure notice stands above the
  // cards and does not replace them, so deals already held stay visible.
  return (
    <View style={styles.food} testID="food-surrounding">
      <SectionTitleRow
        icon={require('../../../assets/img/icon_food_jian.png')}
        title={FOOD_TITLE}
        {...TITLE_ROW}
      />
      {state.loadFailed ? (
        <EmptyState testID="food-zone-failed" text={LOAD_FAILED_TEXT} onRetry={state.retry} />
      ) : null}
      {state.surroundingList.slice(0, state.surroundingShown).map((item, index) => (
        <View key={`${index}-${str(item, 'Id')}`} style={styles.foodCell}>
          <NearbyGoodsCard goods={item} variant="food" onOpen={state.dealTap} />
        </View>
      ))}
    </View>
  );
}

/**
 * The voucher card sets its shadow twice because the shadow properties serve iOS and elevation
 * serves Android. The strip's vertical padding gives that shadow some room inside the scrolling
 * area. The wide banner hides its overflow so that the picture follows the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  banners: { paddingHorizontal: px(12), paddingTop: px(12) },
  smallRow: { flexDirection: 'row', columnGap: px(8), marginBottom: px(8) },
  smallBanner: { flex: 1, height: px(SMALL_BANNER_HEIGHT) },
  wideBanner: { alignSelf: 'stretch', marginBottom: px(8), borderRadius: px(6), overflow: 'hidden' },
  hotBlock: { height: px(HOT_BLOCK_HEIGHT) },
  hotRow: { paddingHorizontal: px(12), paddingVertical: px(6), columnGap: px(10) },
  hotCell: {
    width: px(HOT_CELL_WIDTH),
    height: px(HOT_CELL_HEIGHT),
    borderRadius: px(6),
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: px(4),
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: px(4),
    shadowOffset: { width: 0, height: px(1) },
    elevation: 2,
  },
  hotPicture: { width: px(HOT_PICTURE_WIDTH), height: px(HOT_PICTURE_HEIGHT) },
  hotName: { fontSize: px(13), color: colors.text, marginTop: px(6) },
  hotPrices: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(4) },
  hotPrice: { fontSize: px(14), fontWeight: '600', color: palette.cFF3B30 },
  hotOfficial: {
    fontSize: px(10),
    color: colors.mutedText,
    textDecorationLine: 'line-through',
    marginLeft: px(2),
  },
  food: { paddingBottom: px(4) },
  foodCell: { marginHorizontal: px(12), marginBottom: px(12) },
});
