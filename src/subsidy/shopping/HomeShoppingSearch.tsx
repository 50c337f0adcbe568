/*
 * Draws the search page without keeping any state of its own: one call of the state hook in the
 * page component yields the field's text, the tab shown, both lists and their overlays, and that
 * one object is handed down to the tab buttons and the list pages. Edits, taps and swipes go back
 * through its callbacks, and the next render shows the result. A tapped tab sets the index and
 * moves the pager, while a swiped page reports its index through `tabChanged`, which ignores the
 * index already current, so the two routes don't repeat each other's work.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronBackButton } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import { TabPager } from '@/components/tabPager/TabPager';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { SEARCH_FAILED_TEXT } from '@/lib/failureTexts';
import type { PageProps } from '@/app/navigation';
import { PagedList } from '@/components/list/PagedList';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import { type SubsidyPlatform } from '../api';
import { PictureBand } from '../PictureBand';
import { PddCell } from '../goodsCell/PddCell';
import { TbCell } from '../goodsCell/TbCell';
import {
  PLATFORM_NAMES,
  PLATFORMS,
  SUBSIDY_SEARCH_HINT,
  useHomeShoppingSearchState,
  type HomeShoppingSearchState,
} from './HomeShoppingSearchState';

// The goods search of the money-saver page: a search field over two platform tabs, 淘宝 and
// 拼多多, each with its list of goods found, pulled down to search again and up for the next
// page, under its own busy overlay while a request of that platform runs. The lists are swiped
// sideways as well as chosen by their tab; each keeps its goods and scroll place while the other
// shows.

const LOGOS: Record<SubsidyPlatform, number> = {
  taobao: require('../../../assets/img/icon_tb_logo.png'),
  pinduoduo: require('../../../assets/img/icon_pdd_logo.png'),
};
const topBar = require('../../../assets/img/bg_shopping_tobar.png');
/**
 * The picture's own colour never shows, since the page sets a tint on it at each render.
 */
const closeIcon = require('../../../assets/img/icon_close_white.png');

/**
 * Divided by the text scale where it is used, so that the system's font scaling cancels out and
 * the hint fits the fixed field height: at a scale of 1.25, px(14) / 1.25 is px(11.2), which
 * scaling brings back to px(14).
 */
const HINT_SIZE = 14;
/**
 * Shared by the title row and the back button; the field box of 32 is centred in it, leaving 6
 * above and below.
 */
const ROW_HEIGHT = 44;

/**
 * Kept outside the component so that a list receives the same function at each render instead of a
 * new one.
 */
const renderTaobao: ListRenderItem<JsonMap> = ({ item }) => <TbCell item={item} />;
const renderPinduoduo: ListRenderItem<JsonMap> = ({ item }) => <PddCell item={item} />;

function PlatformList({ state, platform }: { state: HomeShoppingSearchState; platform: SubsidyPlatform }) {
  const list = state.lists[platform];
  // Retry refreshes this list directly instead of going through `submit`, so it stays with this
  // platform whichever tab is current, and it sends the text the field holds at that moment.
  // Without a failure no replacement for the empty list is passed.
  const empty = state.views[platform].failed ? (
    <EmptyState
      testID={`shopping-failed-${platform}`}
      text={SEARCH_FAILED_TEXT}
      onRetry={() => void list.refresh()}
    />
  ) : undefined;
  // With "handled", a tap on a row or on the retry button works while the keyboard is up;
  // otherwise the first tap would only close the keyboard.
  return (
    <NoxModalProgressHUD busy={state.views[platform].busy}>
      <PagedList
        testID={`shopping-list-${platform}`}
        list={list}
        renderItem={platform === 'taobao' ? renderTaobao : renderPinduoduo}
        keyExtractor={rowKey('item_id', 'goods_id')}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      />
    </NoxModalProgressHUD>
  );
}

function TabButton({
  state,
  index,
  divider,
}: {
  state: HomeShoppingSearchState;
  index: number;
  divider: boolean;
}) {
  const platform = PLATFORMS[index];
  // `tapTab` sets this index before the pager starts to move, so the tab lights up ahead of the
  // gliding pages.
  const current = state.tabIndex === index;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: current }}
      aria-selected={current}
      testID={`shopping-tab-${index}`}
      onPress={() => state.tapTab(index)}
      style={styles.tab}
    >
      <View style={[styles.logoBox, current ? styles.logoGlow : null]}>
        <Image source={LOGOS[platform]} style={current ? styles.logoLarge : styles.logoSmall} />
      </View>
      <NoxText style={current ? styles.labelCurrent : styles.label}>{PLATFORM_NAMES[platform]}</NoxText>
      {divider ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

export function HomeShoppingSearch({ route, navigation }: PageProps<'HomeShoppingSearch'>) {
  // Only a missing keyword becomes null, and the hook tests for null: an empty string still counts
  // as a keyword and starts the Taobao search at once.
  const keyWord = route.params?.keyWord ?? null;
  const state = useHomeShoppingSearchState(keyWord);
  const insets = useSafeAreaInsets();
  // The state object is new at each render, so this function is renewed with it; without that
  // dependency the pages would go on drawing old lists and overlays.
  const renderPage = useCallback(
    (index: number) => <PlatformList state={state} platform={PLATFORMS[index]} />,
    [state],
  );
  // The pager counts its pages from `PLATFORMS`, but the tab buttons are written out by hand, so a
  // further platform needs its own button here. The clear icon is tinted white on the white box
  // instead of being removed, which keeps the field's width steady.
  return (
    <View style={styles.page}>
      <PictureBand source={topBar} style={{ paddingTop: insets.top }}>
        <View style={styles.row}>
          <ChevronBackButton
            testID="shopping-search-back"
            onPress={() => navigation.goBack()}
            style={styles.back}
          />
          <View style={styles.box}>
            <TextInput
              testID="shopping-search-field"
              value={state.text}
              onChangeText={state.setText}
              onSubmitEditing={state.submit}
              returnKeyType="search"
              placeholder={SUBSIDY_SEARCH_HINT}
              placeholderTextColor={colors.hint}
              style={[styles.field, { fontSize: px(HINT_SIZE) / ScreenData.textScaleFactor }]}
              autoCorrect={false}
              numberOfLines={1}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              testID="shopping-search-clear"
              onPress={state.clear}
              hitSlop={px(8)}
            >
              <Image
                testID="shopping-search-clear-icon"
                source={closeIcon}
                style={[styles.clear, { tintColor: state.showClear ? palette.cCCCCCC : colors.white }]}
              />
            </Pressable>
          </View>
        </View>
      </PictureBand>
      <View style={styles.tabs}>
        <TabButton state={state} index={0} divider />
        <TabButton state={state} index={1} divider={false} />
      </View>
      <TabPager
        testID="shopping-pages"
        pageCount={PLATFORMS.length}
        controller={state.tabController}
        onIndexChanged={state.tabChanged}
        renderPage={renderPage}
        style={styles.pages}
      />
    </View>
  );
}

/**
 * Also the size of the box around either logo, so the label below stays put when a tab is chosen:
 * the small logo of 20 sits in it with 10 free on each side. Both sizes must stand above `styles`,
 * which reads them as the module loads.
 */
const LOGO_LARGE = px(40);
const LOGO_SMALL = px(20);

/**
 * The glow needs both sets of values, `shadow*` for iOS and `elevation` for Android. The divider
 * is placed absolutely so it takes no width from its tab; with 22 cut off at the top and bottom of
 * the 72 high bar, it is 28 long.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  row: { height: px(ROW_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  back: { width: px(44), height: px(ROW_HEIGHT), alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    height: px(32),
    marginRight: px(12),
    paddingHorizontal: px(12),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: px(16),
    backgroundColor: colors.white,
  },
  field: { flex: 1, height: px(32), padding: 0, color: colors.text },
  clear: { width: px(16), height: px(16), marginLeft: px(6) },
  tabs: { height: px(72), flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: {
    width: LOGO_LARGE,
    height: LOGO_LARGE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px(10),
  },
  logoGlow: {
    backgroundColor: colors.white,
    shadowColor: palette.cFF3B30,
    shadowOpacity: 0.45,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  logoLarge: { width: LOGO_LARGE, height: LOGO_LARGE, borderRadius: px(10) },
  logoSmall: { width: LOGO_SMALL, height: LOGO_SMALL, borderRadius: px(5) },
  label: { marginTop: px(4), fontSize: px(13), color: colors.mutedText },
  labelCurrent: { marginTop: px(4), fontSize: px(13), fontWeight: '600', color: palette.cFF3B30 },
  divider: {
    position: 'absolute',
    right: 0,
    top: px(22),
    bottom: px(22),
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
  },
  pages: { flex: 1 },
  listContent: { paddingBottom: px(20) },
});
