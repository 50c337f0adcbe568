/*
 * Draws the all-privileges page's elements from the HomeAllPageState passed in. Apart from the
 * text measurement in FitText, nothing here keeps state: taps go back through callbacks such as
 * tapTag, tapIcon and openShopping, and a new state value brings the redraw. Two numberings meet
 * here, tags counting classes from 0 and sections counting from 1 because section 0 is the header,
 * so section k shows class k − 1. Class sections also report their laid-out place to
 * onSectionLayout, which corrects the plan that the scroll spy and the tag taps work from.
 */
import { Image as NetworkImage } from 'expo-image';
import { useId, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { MessageIcon } from '@/account/MessageIcon';
import { NoxText } from '@/components/NoxText';
import { isMap, listOf, str, type JsonMap } from '@/lib/json';
import { px, ScreenData } from '@/shell/px';
import { isBlackCard, savedMoneyText, type HomeAllPageState } from './HomeAllPageState';

// The pieces of the all-privileges page: its bars, the header's card and hot pictures, the tag
// row and the class sections with their icon cells.

const WHITE = '#FFFFFF';
const TEXT_DARK = '#333333';
const TEXT_GREY = '#999999';
const HINT_GREY = '#999999';
const SEARCH_FILL = '#FFFFFF';
const TAG_ROW_GREY = '#F5F5F5';
const TAG_ROW_WHITE = '#FFFFFF';
const TAG_LINE = '#FF6A2B';
/**
 * Unselected tags keep a transparent line rather than none, so selecting a tag never shifts its
 * name.
 */
const TAG_LINE_OFF = 'transparent';
const ACCENT = '#FF6A2B';
const SECTION_FILL = '#F5F5F5';
/**
 * Pairs of offset and colour, from left to right along the text. The offset also serves as the
 * React key of its stop, so no two entries may share one.
 */
const GOLD_STOPS: [number, string][] = [
  [0, '#F8E2B0'],
  [0.55, '#E5B36A'],
  [1, '#D4A055'],
];

/**
 * Ends in the currency sign because the amount is appended directly. With no amount known, the
 * line shows this prefix alone.
 */
export const SAVED_PREFIX = '岚舟金卡已为您节省¥';
export const SEARCH_HINT = '搜你想要的特权';

/** The card's top edge, below the status-bar area: just under the bar's search box. */
const CARD_TOP = 47;
/**
 * Height of the saved-money line. Its baseline sits at 14 units, which leaves 4 units below for
 * descenders.
 */
const SAVED_LINE = px(18);
/**
 * A quarter of the 345 units left between side paddings of 15 on a page 375 units wide, so 86.25
 * units a slot. The 76-unit icon box is centred in it, leaving 10.25 units between neighbours. A
 * wider slot would wrap the fourth icon onto the next row.
 */
const ICON_SLOT = px(345) / 4;

// ---------------------------------------------------------------------------------------------
// Bars
// ---------------------------------------------------------------------------------------------

export function BackButton({ onPress }: { onPress: () => void }) {
  // The touch area is 48 units wide and as tall as its parent. The style's height of 100% needs a
  // parent with a definite height, which BarRow provides.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} style={styles.back}>
      <Svg width={px(22)} height={px(22)} viewBox="0 0 24 24">
        <Path
          d="M15.5 3 L6.5 12 L15.5 21"
          stroke={WHITE}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

/** The search pill; without `onPress` it takes no taps. */
export function SearchBox({ onPress }: { onPress?: () => void }) {
  // Built once for both variants below, so the pill looks the same whether or not it can be
  // tapped.
  const content = (
    <>
      <Image source={require('../../assets/img/ic_search.png')} style={styles.searchIcon} />
      <NoxText style={styles.searchHint} maxLines={1}>
        {SEARCH_HINT}
      </NoxText>
    </>
  );
  if (onPress === undefined)
    return (
      <View testID="all-search" style={styles.search}>
        {content}
      </View>
    );
  return (
    <Pressable testID="all-search" accessibilityRole="search" onPress={onPress} style={styles.search}>
      {content}
    </Pressable>
  );
}

/** Leading, title and actions of the page's bars. */
export function BarRow({
  height,
  onBack,
  onSearch,
}: {
  /**
   * The row's style sets no height of its own; the back button's full-height touch area depends on
   * this value.
   */
  height: number;
  onBack: () => void;
  /**
   * Left out where searching is not offered yet; the search box then shows but does not react.
   */
  onSearch?: () => void;
}) {
  // The back button and the bell keep their own widths, and the search box takes what remains
  // through flex.
  return (
    <View style={[styles.barRow, { height }]}>
      <BackButton onPress={onBack} />
      <SearchBox onPress={onSearch} />
      <View style={styles.bell}>
        <MessageIcon isBlack={false} />
      </View>
    </View>
  );
}

/** The bar of the page while the classes have not arrived. */
export function LoadingTopBar({ state }: { state: HomeAllPageState }) {
  // The height includes the top padding, so the inset must appear in both: with an inset of 44 the
  // view is 44 + px(58) tall and exactly px(58) is left for the row. The picture is positioned
  // absolutely, so it ignores the padding and also covers the status-bar area.
  return (
    <View testID="all-loading-bar" style={{ height: state.topInset + px(58), paddingTop: state.topInset }}>
      <Image
        source={require('../../assets/img/bg_all_topbar.png')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.fill]}
      />
      <BarRow height={px(58)} onBack={state.goBack} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Texts
// ---------------------------------------------------------------------------------------------

/** One centred line painted with the gold gradient. */
export function GoldText({ text, width, testID }: { text: string; width: number; testID?: string }) {
  // An id from useId may hold characters such as colons that do not work inside the url(#…)
  // reference, so they are removed: ":r1:" becomes "goldr1". The id has to differ between
  // instances, otherwise one line could pick up another's gradient.
  const id = `gold${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // The text is centred by anchoring its middle at half the width. SVG text neither wraps nor
  // shrinks here, so a line wider than `width` is cut at the sides.
  return (
    <View testID={testID} accessible accessibilityLabel={text} style={{ width, height: SAVED_LINE }}>
      <Svg width={width} height={SAVED_LINE}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            {GOLD_STOPS.map(([offset, color]) => (
              <Stop key={offset} offset={offset} stopColor={color} />
            ))}
          </LinearGradient>
        </Defs>
        <SvgText
          x={width / 2}
          y={px(14)}
          textAnchor="middle"
          fontSize={px(14)}
          fontWeight="500"
          fill={`url(#${id})`}
        >
          {text}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The font size that brings a line of `naturalWidth` into `maxWidth`. */
export function fitFontSize(fontSize: number, naturalWidth: number, maxWidth: number): number {
  // The negated comparisons also catch NaN, so an unusable width or limit keeps the original size.
  // Otherwise the size shrinks in proportion to the width: size 13 with a natural width of 100 and
  // a limit of 76 gives 13 × 75.5 / 100, about 9.8.
  if (!(naturalWidth > maxWidth) || !(maxWidth > 0)) return fontSize;
  // A hair under the limit, so that rounding in the text layout cannot clip the last letter.
  return (fontSize * (maxWidth - 0.5)) / naturalWidth;
}

/**
 * One line kept at its natural size up to `maxWidth` and drawn smaller as a whole when wider.
 * The natural width comes from an unseen copy laid out without a width limit.
 */
export function FitText({
  text,
  maxWidth,
  style,
}: {
  text: string;
  maxWidth: number;
  /**
   * The size is required because shrinking starts from it, and the unseen copy is measured at it.
   */
  style: TextStyle & { fontSize: number };
}) {
  // The text is stored beside its width so that a width measured for an earlier text is never
  // applied to a new one. A changed style with the same text does not measure again.
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const known = measured !== null && measured.text === text;
  // Until the measurement arrives, the line is drawn at its natural size and may be cut for a
  // moment.
  const fontSize = known ? fitFontSize(style.fontSize, measured.width, maxWidth) : style.fontSize;
  // Storing the width makes `known` true, which removes the unseen copy. A later text mounts a
  // fresh copy, and that mounting brings the next layout event.
  const onMeasure = (e: LayoutChangeEvent) => setMeasured({ text, width: e.nativeEvent.layout.width });
  // The copy lies in an absolutely placed room 10000 wide, so it adds nothing to the visible
  // line's size. The room is a row aligned to the start, so the inner view shrinks to its text and
  // reports the natural width, not the room's.
  return (
    <View style={[styles.fitLine, { maxWidth }]}>
      <NoxText style={[style, { fontSize }]} maxLines={1}>
        {text}
      </NoxText>
      {known ? null : (
        <View
          style={styles.measureRoom}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View onLayout={onMeasure}>
            <NoxText style={style} maxLines={1}>
              {text}
            </NoxText>
          </View>
        </View>
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Header content
// ---------------------------------------------------------------------------------------------

/** The expanded header: the member's card with the money saved, and the hot privileges. */
export function buildAllTop(state: HomeAllPageState): ReactElement {
  // Before the member record arrives this is false, so the gold card shows first and may change to
  // the black one.
  const black = isBlackCard(state.userData);
  // The top padding keeps the card clear of the bar that lies over the page, while the background
  // picture still fills the block from its top edge. Of the pictures here only the last one reacts
  // to taps.
  return (
    <View style={styles.allTop}>
      <View style={[styles.cardBlock, { paddingTop: state.topInset + CARD_TOP }]}>
        <Image
          source={require('../../assets/img/bg_home_top2.png')}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.fill]}
        />
        <Image
          testID={black ? 'all-card-black' : 'all-card-gold'}
          source={
            black
              ? require('../../assets/img/card_normal_b.png')
              : require('../../assets/img/card_normal_a.png')
          }
          style={styles.card}
        />
        <GoldText
          testID="all-saved"
          text={SAVED_PREFIX + savedMoneyText(state.userData)}
          width={ScreenData.width}
        />
      </View>
      <View style={styles.hotTitle}>
        <Image source={require('../../assets/img/hot.png')} style={styles.hotIcon} />
        <NoxText style={styles.hotText}>热门特权</NoxText>
      </View>
      <View style={styles.hotRow}>
        <Image source={require('../../assets/img/img_tong.png')} style={styles.hotPicture} />
        <Image source={require('../../assets/img/img_teng.png')} style={styles.hotPicture} />
        <Image source={require('../../assets/img/img_e.png')} style={styles.hotPicture} />
      </View>
      <Pressable
        testID="all-shopping"
        accessibilityRole="button"
        onPress={state.openShopping}
        style={styles.wangRow}
      >
        <Image source={require('../../assets/img/img_wang.png')} style={styles.wang} />
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Tag row
// ---------------------------------------------------------------------------------------------

/** One tag: the class name over its underline, highlighted when it is the selected class. */
export function tagsRowNoxText(state: HomeAllPageState, name: string, index: number): ReactElement {
  // The index counts classes from 0, and tapTag adds 1 to reach the section. While the header is
  // the current section the scroll spy sets selectedTag to −1, so no tag matches. The promise from
  // tapTag is dropped on purpose with `void`, as it settles only after the scroll and highlight
  // times have passed.
  const on = index === state.selectedTag;
  return (
    <Pressable
      key={`${index}`}
      testID={`all-tag-${index}`}
      accessibilityRole="tab"
      aria-selected={on}
      onPress={() => void state.tapTag(index)}
      style={styles.tag}
    >
      <NoxText style={on ? styles.tagOn : styles.tagOff} maxLines={1}>
        {name}
      </NoxText>
      <View style={[styles.tagLine, { backgroundColor: on ? TAG_LINE : TAG_LINE_OFF }]} />
    </Pressable>
  );
}

/** The sideways-scrolling row of one tag per class; nothing without classes. */
export function buildTagsRow(state: HomeAllPageState): ReactElement | null {
  if (state.equityClasses.length === 0) return null;
  // White from the second class onwards; grey for the first class (0) and for no selection (−1).
  const fill = state.selectedTag >= 1 ? TAG_ROW_WHITE : TAG_ROW_GREY;
  return (
    <View testID="all-tags" style={[styles.tagsRow, { backgroundColor: fill }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tagsContent}
      >
        {state.equityClasses.map((item, i) => tagsRowNoxText(state, str(item, 'name'), i))}
      </ScrollView>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Class sections
// ---------------------------------------------------------------------------------------------

/** One privilege: its picture, name and discount in a white box. */
export function buildIcon(
  picture: string,
  name: string,
  discount: string,
  onPress: () => void,
): ReactElement {
  // An empty name or discount is replaced by a space so that its line keeps its height and the
  // texts below do not move up. The accessibility label still gets the name as it came. Both texts
  // may use the full 76 units of the box.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.iconBox}>
      <NetworkImage source={{ uri: picture }} cachePolicy="disk" style={styles.iconPicture} />
      <FitText text={name === '' ? ' ' : name} maxWidth={px(76)} style={styles.iconName} />
      <FitText text={discount === '' ? ' ' : discount} maxWidth={px(76)} style={styles.iconDiscount} />
    </Pressable>
  );
}

/** Section k: the heading of class k − 1 and its privileges in a wrapping row, four to a row. */
export function buildIcons(state: HomeAllPageState, k: number): ReactElement {
  const item = state.equityClasses[k - 1];
  // The key must be the one in `sections`, since onSectionLayout looks the section up by it; a
  // height reported under the fallback key does not alter the plan. Keys are new with each
  // successful load, so heights measured for earlier classes are not reused.
  const sliverKey = state.sections[k]?.sliverKey ?? `section-${k}`;
  // Entries that are not maps are skipped when drawing but keep their index: with a bad entry at
  // 1, the icons are numbered 0 and 2. classEstimates likewise counts only maps, so the reckoned
  // height agrees with what is drawn.
  const privileges = listOf(item, 'equity');
  // Passing k to tapIcon matters, as section 1 jumps by the item itself while later sections open
  // a list page with the whole class.
  return (
    <View
      key={sliverKey}
      testID={`all-section-${k}`}
      style={styles.section}
      onLayout={(e) => {
        // The plan is rebuilt only if this height differs by more than 0.5 from the assumed one,
        // so small rounding differences cause no extra render.
        const { y, height } = e.nativeEvent.layout;
        state.onSectionLayout(sliverKey, { y, height });
      }}
    >
      <View style={styles.heading}>
        <View style={styles.accent} />
        <NoxText style={styles.headingText}>{str(item, 'name')}</NoxText>
      </View>
      <View style={styles.icons}>
        {privileges.map((privilege, j) =>
          isMap(privilege) ? (
            <View key={j} style={styles.iconSlot} testID={`all-icon-${k}-${j}`}>
              {buildIcon(str(privilege, 'picture'), str(privilege, 'name'), str(privilege, 'discount'), () =>
                state.tapIcon(k, privilege as JsonMap),
              )}
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * A class section's height follows from these sizes: 44 for the heading and 101 + 10 for each row
 * of icons. Five privileges take two rows, so 44 + 2 × 111 = 266 units. Changing any of them moves
 * drawn sections away from their reckoned heights, and the plan then shifts as sections get
 * measured.
 */
const styles = StyleSheet.create({
  back: { width: px(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  search: {
    flex: 1,
    height: px(30),
    borderRadius: px(15),
    backgroundColor: SEARCH_FILL,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
  },
  searchIcon: { width: px(14), height: px(14), marginRight: px(6) },
  searchHint: { fontSize: px(13), color: HINT_GREY },
  bell: { marginLeft: px(14), marginRight: px(15) },

  fitLine: { overflow: 'hidden', alignSelf: 'center' },
  measureRoom: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },

  fill: { width: '100%', height: '100%' },
  allTop: { backgroundColor: WHITE },
  cardBlock: { alignItems: 'center', paddingBottom: px(4) },
  card: { width: px(260), height: px(151), marginBottom: px(2) },
  hotTitle: { height: px(26), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  hotIcon: { width: px(16), height: px(16), marginRight: px(6) },
  hotText: { fontSize: px(16), fontWeight: '600', color: TEXT_DARK },
  hotRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: px(15) },
  hotPicture: { width: px(110), height: px(70) },
  wangRow: { marginTop: px(4), paddingHorizontal: px(15) },
  wang: { width: px(345), height: px(80) },

  tagsRow: { height: px(62), width: '100%' },
  tagsContent: { paddingHorizontal: px(6) },
  tag: { height: px(62), paddingHorizontal: px(12), alignItems: 'center', justifyContent: 'center' },
  tagOn: { fontSize: px(15), fontWeight: '500', color: TEXT_DARK },
  tagOff: { fontSize: px(15), fontWeight: '400', color: TEXT_GREY },
  tagLine: { width: px(18), height: px(3), borderRadius: px(1.5), marginTop: px(6) },

  section: { backgroundColor: SECTION_FILL },
  heading: { height: px(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  accent: {
    width: px(3),
    height: px(14),
    borderRadius: px(1.5),
    backgroundColor: ACCENT,
    marginRight: px(8),
  },
  headingText: { fontSize: px(16), fontWeight: '600', color: TEXT_DARK },
  icons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(15) },
  iconSlot: { width: ICON_SLOT, alignItems: 'center', marginBottom: px(10) },
  iconBox: {
    width: px(76),
    height: px(101),
    borderRadius: px(6),
    backgroundColor: WHITE,
    alignItems: 'center',
    paddingTop: px(14),
  },
  iconPicture: { width: px(40), height: px(40), marginBottom: px(8) },
  iconName: { fontSize: px(13), color: TEXT_DARK },
  iconDiscount: { fontSize: px(11), color: TEXT_GREY, marginTop: px(4) },
});
