/*
 * Draws a scrolling list of goods whose header holds the search box and the tutorial, with a
 * second bar laid over it after some scrolling. The hook useHomeShoppingPageState owns the text,
 * the scroll flag, the rows and the load stage; the components here draw what it returns and hand
 * input back to it. Both fields read state.text and write through state.setText, so typing in one
 * changes the other. Scroll offsets go to the hook through onScroll and come back as
 * state.showTopBar, which mounts or removes TopBar.
 */
import { useCallback, useMemo } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { ChevronBackButton } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { FitText } from '@/components/FitText';
import { NoxText } from '@/components/NoxText';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import type { PageProps } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import { DashTitle } from '@/components/DashTitle';
import { PictureBand } from '../PictureBand';
import { TbCell } from '../goodsCell/TbCell';
import { SUBSIDY_SEARCH_HINT } from './HomeShoppingSearchState';
import { useHomeShoppingPageState, type HomeShoppingPageState } from './HomeShoppingPageState';
import { showSampleDialog, showSampleSheet } from './ShoppingSamples';

// The online-shopping money-saver page: a header with a search box that opens the goods search,
// a short tutorial, and the recommended Taobao goods. Once the page is scrolled, a compact top
// bar with a second search field (the same text) and the "搜券/补贴" button lies over its top.

export const SHOPPING_TITLE = '网购省钱神器';
/**
 * Placeholder of the header's field; the top bar's field takes its hint from SUBSIDY_SEARCH_HINT
 * instead.
 */
export const SHOPPING_HINT = '搜索淘宝天猫隐藏优惠券 领现金补贴';
export const TUTORIAL_TITLE = '网购省钱补贴教程';
export const TUTORIAL_MORE = '查看详细教程';
/**
 * All three steps are one string, because FitText is given the strip as a single text with one
 * maximum width.
 */
export const TUTORIAL_STEPS = '   打开原地址   —   复制商品链接   —   打开岚舟APP搜索   ';
export const RECOMMEND_TITLE = '推荐商品';
export const TOP_BAR_BUTTON = '搜券/补贴';
/**
 * Appears when the load has failed and the list has no rows to show.
 */
export const RECOMMEND_FAILED = '推荐商品加载失败';

const HINT_SIZE = 14;

/**
 * The paths must stay literal strings: the bundler resolves require calls for pictures at build
 * time and can't follow a computed path.
 */
const header = require('../../../assets/img/bg_shenqi.png');
const topBarPicture = require('../../../assets/img/bg_shopping_tobar.png');
const searchIcon = require('../../../assets/img/icon_serach_shenqi.png');
const tutorialIcon = require('../../../assets/img/icon_shenqi.png');
const backWhite = require('../../../assets/img/back_white.png');
const magnifier = require('../../../assets/img/ic_search.png');

/**
 * React Native multiplies a field's font size by the system text scale, so dividing by the scale
 * first keeps the field at its design size: at a scale of 1.25, px(14) / 1.25 is drawn as px(14)
 * again. It is a function so that the scale is read at each render, not once when the module
 * loads.
 */
const hintStyle = () => ({ fontSize: px(HINT_SIZE) / ScreenData.textScaleFactor });

/**
 * The top inset is added as padding inside the picture, so the picture also fills the area behind
 * the status bar. The empty view after the title is as wide as the back button, which keeps the
 * title centred on the screen. Submitting goes straight to the goods search, without the
 * Keyboard.dismiss() that the top bar's submit makes first.
 */
function Header({ state, top }: { state: HomeShoppingPageState; top: number }) {
  return (
    <PictureBand source={header} style={[styles.header, { paddingTop: top }]}>
      <View style={styles.titleRow}>
        <ChevronBackButton testID="shopping-back" onPress={state.headerBack} style={styles.back} />
        <NoxText style={styles.title}>{SHOPPING_TITLE}</NoxText>
        <View style={styles.back} />
      </View>
      <View style={styles.headerBox}>
        <Image source={searchIcon} style={styles.searchIcon} />
        <TextInput
          ref={state.headerField}
          testID="shopping-field"
          value={state.text}
          onChangeText={state.setText}
          onSubmitEditing={state.submitHeader}
          returnKeyType="search"
          placeholder={SHOPPING_HINT}
          placeholderTextColor={colors.mutedText}
          style={[styles.field, hintStyle()]}
          autoCorrect={false}
          numberOfLines={1}
        />
      </View>
    </PictureBand>
  );
}

/**
 * The path is drawn in an 8 by 8 box that is scaled to px(8), so its coordinates are design units:
 * the left edge is at x = 2 and the tip at x = 7, halfway down at y = 4.
 */
function Triangle() {
  const s = px(8);
  return (
    <Svg width={s} height={s} viewBox="0 0 8 8">
      <Path d="M2 0.8 L7 4 L2 7.2 Z" fill={colors.accent} />
    </Svg>
  );
}

/**
 * The strip's text may be at most the screen width less px(50): the section's side padding takes 2
 * × 15 = 30, and the other 20 leaves a gap of 10 at both ends inside the rounded strip. Change
 * that number together with the padding in styles.tutorial.
 */
function Tutorial() {
  return (
    <View style={styles.tutorial}>
      <View style={styles.tutorialRow}>
        <Image source={tutorialIcon} style={styles.tutorialIcon} />
        <NoxText style={styles.tutorialTitle}>{TUTORIAL_TITLE}</NoxText>
        <View style={styles.fill} />
        <NoxText style={styles.tutorialMore}>{TUTORIAL_MORE}</NoxText>
        <Triangle />
      </View>
      <View style={styles.strip}>
        <FitText text={TUTORIAL_STEPS} maxWidth={ScreenData.width - px(50)} style={styles.stripText} />
      </View>
    </View>
  );
}

/**
 * Mounted only while state.showTopBar is true, so scrolling back up removes its field; the typed
 * text survives because it lives in the hook. The field's search key always searches, while the
 * button goes through topBarAction: with exactly '1' in the field it opens the sample dialog, with
 * '2' the sample sheet, and with '12' it searches for '12'.
 */
function TopBar({ state, top }: { state: HomeShoppingPageState; top: number }) {
  return (
    <PictureBand
      source={topBarPicture}
      style={[styles.topBar, { paddingTop: top }]}
      testID="shopping-top-bar"
    >
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="shopping-top-back"
          onPress={state.topBarBack}
          style={styles.back}
        >
          <Image source={backWhite} style={styles.backPicture} />
        </Pressable>
        <View style={styles.topBox}>
          <Image source={magnifier} style={styles.magnifier} />
          <TextInput
            testID="shopping-top-field"
            value={state.text}
            onChangeText={state.setText}
            onSubmitEditing={state.submitTopBar}
            returnKeyType="search"
            placeholder={SUBSIDY_SEARCH_HINT}
            placeholderTextColor={colors.mutedText}
            style={[styles.field, hintStyle()]}
            autoCorrect={false}
            numberOfLines={1}
          />
          <Pressable
            accessibilityRole="button"
            testID="shopping-top-button"
            onPress={state.tapTopBarButton}
            style={styles.topButton}
          >
            <NoxText style={styles.topButtonText}>{TOP_BAR_BUTTON}</NoxText>
          </Pressable>
        </View>
      </View>
    </PictureBand>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render, for example
 * after each typed letter.
 */
const renderCell: ListRenderItem<JsonMap> = ({ item }) => <TbCell item={item} />;
export function HomeShoppingPage({ navigation }: PageProps<'HomeShoppingPage'>) {
  // The empty dependency list keeps one deps object for the page's life. A fresh object on each
  // render would make the hook rebuild tapTopBarButton each time, as it lists deps among its
  // dependencies.
  const deps = useMemo(
    () => ({
      // void drops whatever the sample call returns, so the function gives back nothing, as
      // HomeShoppingPageDeps declares.
      openSampleDialog: () => void showSampleDialog(),
      openSampleSheet: () => void showSampleSheet(),
    }),
    [],
  );
  const state = useHomeShoppingPageState(navigation, deps);
  const insets = useSafeAreaInsets();
  // Taken out of state because the hook returns a new state object on each render; depending on
  // that object would defeat the useCallback below.
  const { scrollChanged } = state;
  // Passes on just the vertical offset. The hook turns it into a boolean, so most scroll events
  // set the value already held and cause no change on screen; a negative offset, from pulling past
  // the top, hides the bar.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollChanged(e.nativeEvent.contentOffset.y),
    [scrollChanged],
  );
  // An element, not a component made here: a component defined during render would be a new type
  // each time, and React would remount the header and drop the field's focus on every letter.
  const listHeader = (
    <View>
      <Header state={state} top={insets.top} />
      <Tutorial />
      <DashTitle text={RECOMMEND_TITLE} style={styles.recommendTitle} testID="recommend-title" />
    </View>
  );
  // Undefined while loading, and also after a load that brought zero rows, so neither case shows a
  // message. Retrying sets the stage back to 'loading' at once, which takes the failure message
  // away until the new reply comes.
  const empty =
    state.load === 'failed' ? (
      <EmptyState testID="recommend-failed" text={RECOMMEND_FAILED} onRetry={state.fetchData} />
    ) : undefined;
  // TopBar comes after the list so that it is painted over it. With "handled", a tap on a card or
  // button while the keyboard is up reaches its target instead of just closing the keyboard. The
  // bottom inset is added to the list's padding so the last card can scroll clear of the system
  // area.
  return (
    <View style={styles.page}>
      <FlatList
        testID="shopping-page"
        data={state.recommended}
        renderItem={renderCell}
        keyExtractor={rowKey('item_id')}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: px(20) + insets.bottom }}
      />
      {state.showTopBar ? <TopBar state={state} top={insets.top} /> : null}
    </View>
  );
}

/**
 * The top bar is positioned absolutely, so showing it doesn't push the list down. topBox clips its
 * children, which rounds the outer corners of the square-cornered button; its radius of 16 is half
 * its height of 32, giving round ends. The sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { paddingBottom: px(22) },
  titleRow: { height: px(44), flexDirection: 'row', alignItems: 'center' },
  back: { width: px(44), height: px(44), alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: px(22), height: px(22) },
  title: { flex: 1, textAlign: 'center', fontSize: px(17), fontWeight: '600', color: colors.white },
  headerBox: {
    height: px(40),
    marginTop: px(12),
    marginHorizontal: px(15),
    paddingHorizontal: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(20),
    backgroundColor: colors.white,
  },
  searchIcon: { width: px(16), height: px(16), marginRight: px(8) },
  field: { flex: 1, height: px(36), padding: 0, color: colors.text },
  tutorial: { paddingHorizontal: px(15), paddingTop: px(15) },
  tutorialRow: { flexDirection: 'row', alignItems: 'center' },
  tutorialIcon: { width: px(20), height: px(20), marginRight: px(6) },
  tutorialTitle: { fontSize: px(15), fontWeight: '600', color: colors.text },
  fill: { flex: 1 },
  tutorialMore: { fontSize: px(12), color: colors.mutedText, marginRight: px(3) },
  strip: {
    height: px(32),
    marginTop: px(12),
    borderRadius: px(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.cFFF2E8,
  },
  stripText: { fontSize: px(12), color: colors.accent },
  recommendTitle: { marginTop: px(20), marginBottom: px(2) },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  topRow: { height: px(44), flexDirection: 'row', alignItems: 'center' },
  topBox: {
    flex: 1,
    height: px(32),
    marginRight: px(12),
    paddingLeft: px(10),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(16),
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  magnifier: { width: px(14), height: px(14), marginRight: px(6) },
  topButton: {
    height: px(32),
    paddingHorizontal: px(12),
    justifyContent: 'center',
    backgroundColor: palette.cF0240D,
  },
  topButtonText: { fontSize: px(13), fontWeight: '600', color: colors.white },
});
