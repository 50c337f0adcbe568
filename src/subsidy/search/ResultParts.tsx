/*
 * Draws the header that lies over the result lists, and one card of those lists, from the page's
 * state object. The parts hold no state of their own: they read `results` and `currentTab`, and
 * taps go back through the state's functions. The page stacks the block above the pinned part and
 * slides both up by the block's height, so the heights exported here must be the heights actually
 * drawn. The same test, whether `results.equity` is empty, picks the block or the blank band here
 * and the matching height in the page.
 */
import { memo, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FitText } from '@/components/FitText';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, memberPillGold, palette } from '@/theme';
import { DashTitle } from '@/components/DashTitle';
import { SEARCH_TABS, shownEquity, type AllSearchPage1State } from './AllSearchPage1State';

// The parts of the general search's results page: the privileges block, the "精选商品" strip,
// the tab bar, and the own-goods card of the "商品" tab.

export const EQUITY_TITLE = '岚舟卡特权';
export const MORE_EQUITY_NAME = '更多权益';
export const MORE_EQUITY_CAPTION = '等你来';
export const MORE_PRIVILEGES_PILL = '更多特权';
export const RESULTS_TITLE = '精选商品';
export const REFERENCE_LABEL = '参考价';

/** The privileges block's height in design points; without privileges, the blank band's in plain points. */
export const EQUITY_BLOCK_HEIGHT = 265;
/**
 * Used without `px()` both in the style below and in the page's height sum; scaling it in one
 * place alone would put the header and the lists out of step.
 */
export const BLANK_BAND_HEIGHT = 56;
/**
 * The page adds this and the next two, each through `px()`, to the block's height to size the
 * empty space at the top of each list. With privileges that is 265 + 32 + 44 + 5 = 346 design
 * points. The styles below use the same constants, so a strip whose height is changed in its style
 * alone would cover the first row or leave a gap above it.
 */
export const TITLE_STRIP_HEIGHT = 32;
export const TAB_BAR_HEIGHT = 44;
export const TAB_GAP_HEIGHT = 5;

/**
 * The icons wrap in rows 84 high. Seven privileges and the last icon make eight, so two rows
 * suffice where at least four of these widths fit across. Two rows take 168 of the block's fixed
 * 265; a third row would not fit, so widen this or raise `EQUITY_SHOWN` only together with the
 * block's height.
 */
const ICON_WIDTH = 75;
const ICON_PICTURE = 40;
const GOODS_CARD_WIDTH = 162;

/**
 * The bundler resolves `require` for pictures at build time, so the path must stay a literal,
 * relative to this folder.
 */
const moreIcon = require('../../../assets/img/icon_gengduo.png');
const blockMark = require('../../../assets/img/icon_all_search.png');

/**
 * One cell of the block, used for a privilege and for the closing "更多权益" alike. The picture comes
 * in as a node because the first loads from the network and the second is bundled.
 */
function EquityIcon({
  picture,
  name,
  caption,
  onTap,
  testID,
}: {
  picture: ReactNode;
  name: string;
  caption: string;
  onTap: () => void;
  testID: string;
}) {
  // The name gets the whole cell width as its limit and the caption a single line, so long texts
  // do not push the cell past its fixed height.
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={styles.icon}>
      <View style={styles.iconPicture}>{picture}</View>
      <FitText text={name} maxWidth={px(ICON_WIDTH)} style={styles.iconName} />
      <NoxText style={styles.iconCaption} maxLines={1}>
        {caption}
      </NoxText>
    </Pressable>
  );
}

/** The privileges found (seven at most) and "更多权益"; nothing when there is none. */
export function EquityBlock({ state }: { state: AllSearchPage1State }) {
  // Takes the raw entries, not `results.equity`, because places count here: of nine entries with a
  // non-map in third place, the first seven are cut and six icons remain, followed by "更多权益". The
  // index is part of each key, so entries with the same "Id" still get different keys.
  const equity = shownEquity(state.results.equityEntries);
  // Must stay the same condition as the page's choice of block height. The band keeps white space
  // above the strip, so the header still has something to scroll away.
  if (state.results.equity.length === 0) return <View style={styles.blankBand} testID="equity-blank" />;
  return (
    <View style={styles.block} testID="equity-block">
      <View style={styles.blockTitle}>
        <Image source={blockMark} style={styles.blockMark} />
        <NoxText style={styles.blockTitleText}>{EQUITY_TITLE}</NoxText>
      </View>
      <View style={styles.icons}>
        {equity.map((item, i) => (
          <EquityIcon
            key={`${str(item, 'Id')}-${i}`}
            testID={`equity-icon-${i}`}
            picture={<NetPicture uri={str(item, 'icon')} style={styles.iconImage} contentFit="contain" />}
            name={str(item, 'name')}
            caption={str(item, 'discount')}
            onTap={() => state.openEquity(item)}
          />
        ))}
        <EquityIcon
          testID="equity-more"
          picture={<Image source={moreIcon} style={styles.iconImage} />}
          name={MORE_EQUITY_NAME}
          caption={MORE_EQUITY_CAPTION}
          onTap={state.openAllPrivileges}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        testID="more-privileges"
        onPress={state.openAllPrivileges}
        style={styles.morePill}
      >
        <NoxText style={styles.morePillText}>{MORE_PRIVILEGES_PILL}</NoxText>
      </Pressable>
    </View>
  );
}

/** The pinned headers under the privileges: "精选商品", the five tabs and a small gap. */
export function PinnedHeaders({ state }: { state: AllSearchPage1State }) {
  // The three strips have fixed heights and white backgrounds, since rows of the list pass beneath
  // them once they are pinned. The tab bar scrolls sideways on its own when the labels are wider
  // than the screen.
  return (
    <View>
      <View style={styles.titleStrip}>
        <DashTitle text={RESULTS_TITLE} />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabRow}
        testID="results-tab-bar"
      >
        {SEARCH_TABS.map((tab, index) => {
          // `currentTab` changes at the tap, before the pages have moved, and also when a swipe
          // reports a new page, so the mark follows both ways of changing tabs.
          const current = index === state.currentTab;
          // The mark under an unselected label is made transparent instead of being left out, so
          // labels do not shift up or down when the selection changes.
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              aria-selected={current}
              testID={`results-tab-${index}`}
              onPress={() => state.tapTab(index)}
              style={styles.tab}
            >
              <NoxText style={current ? styles.tabCurrent : styles.tabOther}>{tab.label}</NoxText>
              <View style={[styles.tabMark, current ? null : styles.tabMarkHidden]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.gap} />
    </View>
  );
}

/** One own goods of the "商品" tab; a tap opens its goods page. */
export const OwnGoodsCard = memo(function OwnGoodsCard({
  item,
  onOpen,
}: {
  item: JsonMap;
  /**
   * `memo` compares props by reference, so this should be a stable function: the page hands down
   * `openGoods`, which keeps its identity while `navigation` does. An inline function would redraw
   * each card whenever its list renders.
   */
  onOpen: (item: JsonMap) => void;
}) {
  // With an empty address no `Image` is mounted; the grey box around it has its own fixed size, so
  // the card keeps its height and the two columns stay level.
  const picture = str(item, 'picture');
  return (
    <Pressable
      accessibilityRole="button"
      testID="own-goods-card"
      onPress={() => onOpen(item)}
      style={styles.goods}
    >
      <View style={styles.goodsPicture}>
        {picture === '' ? null : (
          <Image source={{ uri: picture }} style={styles.goodsImage} resizeMode="stretch" />
        )}
      </View>
      <NoxText style={styles.goodsName} maxLines={2} overflow="ellipsis">
        {str(item, 'name')}
      </NoxText>
      <NoxText style={styles.goodsReference} maxLines={1}>
        {`¥${str(item, 'o_price')}${REFERENCE_LABEL}`}
      </NoxText>
      <View style={styles.goodsPriceRow}>
        <NoxText style={styles.goodsPrice} maxLines={1}>{`¥${str(item, 'price')}`}</NoxText>
        <View style={styles.fill} />
        <MemberPriceBadge stops={memberPillGold} />
      </View>
    </Pressable>
  );
});

/**
 * Heights shared with the page come from the exported constants. `flexGrow: 0` on the tab bar
 * matters, as a `ScrollView` otherwise grows to fill free space and would break the height sum.
 */
const styles = StyleSheet.create({
  blankBand: { height: BLANK_BAND_HEIGHT, backgroundColor: colors.white },
  block: { height: px(EQUITY_BLOCK_HEIGHT), backgroundColor: colors.white, paddingTop: px(12) },
  blockTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  blockMark: { width: px(20), height: px(20), marginRight: px(6) },
  blockTitleText: { fontSize: px(15), fontWeight: '600', color: colors.text },
  icons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(6) },
  icon: { width: px(ICON_WIDTH), height: px(84), alignItems: 'center', paddingTop: px(6) },
  iconPicture: { width: px(ICON_PICTURE), height: px(ICON_PICTURE) },
  iconImage: { width: px(ICON_PICTURE), height: px(ICON_PICTURE) },
  iconName: { marginTop: px(4), fontSize: px(12), color: colors.text },
  iconCaption: { fontSize: px(10), color: colors.mutedText },
  morePill: {
    alignSelf: 'center',
    height: px(26),
    marginTop: px(6),
    paddingHorizontal: px(18),
    borderRadius: px(13),
    borderWidth: 1,
    borderColor: palette.cCCCCCC,
    justifyContent: 'center',
  },
  morePillText: { fontSize: px(12), color: colors.mutedText },
  titleStrip: { height: px(TITLE_STRIP_HEIGHT), justifyContent: 'center', backgroundColor: colors.white },
  tabBar: { height: px(TAB_BAR_HEIGHT), flexGrow: 0, backgroundColor: colors.white },
  tabRow: { alignItems: 'center', paddingHorizontal: px(6) },
  tab: {
    height: px(TAB_BAR_HEIGHT),
    paddingHorizontal: px(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabCurrent: { fontSize: px(17), fontWeight: '600', color: colors.text },
  tabOther: { fontSize: px(14), color: colors.mutedText },
  tabMark: {
    width: px(18),
    height: px(3),
    marginTop: px(3),
    borderRadius: px(1.5),
    backgroundColor: colors.accent,
  },
  tabMarkHidden: { backgroundColor: colors.transparent },
  gap: { height: px(TAB_GAP_HEIGHT), backgroundColor: colors.white },
  goods: {
    width: px(GOODS_CARD_WIDTH),
    marginTop: px(10),
    paddingBottom: px(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.cEEEEEE,
    backgroundColor: colors.white,
  },
  goodsPicture: {
    width: px(GOODS_CARD_WIDTH),
    height: px(GOODS_CARD_WIDTH),
    backgroundColor: palette.cEEEEEE,
  },
  goodsImage: { width: px(GOODS_CARD_WIDTH), height: px(GOODS_CARD_WIDTH) },
  goodsName: {
    marginTop: px(6),
    paddingHorizontal: px(6),
    fontSize: px(13),
    lineHeight: px(18),
    color: colors.text,
  },
  goodsReference: { marginTop: px(4), paddingHorizontal: px(6), fontSize: px(11), color: colors.mutedText },
  goodsPriceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(4), paddingHorizontal: px(6) },
  goodsPrice: { fontSize: px(15), fontWeight: '600', color: palette.cFF3B30 },
  fill: { flex: 1 },
});
