/*
 * Shows a list of privileges as a header with tabs over a pager of item lists. The state hook owns
 * the current index and the pager controller, and the page and its tab bar both read that one
 * state object. A tap goes through tabTap to the controller; the pager reports its change of page
 * to indexChanged, and the new currentIndex redraws the title and the highlighted tab and scrolls
 * the bar. The bar's measurements live in refs filled by layout events, so bringing a tab into
 * view depends on those events having arrived.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronBackButton } from '@/components/AppBar';
import { MessageIcon } from '@/components/MessageIcon';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { TabPager } from '@/components/tabPager/TabPager';
import { str, type JsonMap } from '@/lib/json';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette, textPresets } from '@/theme';
import { CouponList } from './CouponList';
import { useCouponsListPageState, type CouponsListPageState } from './CouponsListPageState';

// The privileges of a class under tabs: a white header of 180 points (status bar included) with
// the title row, a thin strip and the sideways-scrolling tab bar of pictures and names, over the
// swipeable item lists of the privileges.

const HEADER_HEIGHT = 180;
/** The strip under the title row, in screen points (not scaled). */
const STRIP_HEIGHT = 3;
/**
 * Used for the bar's own style and again in the title row's height, so the parts of the header
 * still add up when it changes.
 */
const TAB_BAR_HEIGHT = 85;
/**
 * Has to fit the bar with the name under it: 85 less 46, the 4 above the name and the 8 below it
 * leaves 27 for the text.
 */
const CURRENT_PICTURE = 46;
const OTHER_PICTURE = 30;
const BACK_WIDTH = 56;

/**
 * The memo spares a tab its redraw while its props stay equal. onLayout is remade when
 * currentIndex changes, so a change of tab redraws them all.
 */
const TabButton = memo(function TabButton({
  index,
  picture,
  name,
  current,
  onTap,
  onLayout,
}: {
  /**
   * Handed back by both callbacks, which lets one pair of functions serve the whole bar.
   */
  index: number;
  picture: string;
  name: string;
  current: boolean;
  onTap: (index: number) => void;
  /**
   * x is measured from the left end of the scrolled content, not from the visible edge of the bar.
   */
  onLayout: (index: number, x: number, width: number) => void;
}) {
  // Becoming current enlarges the picture from 30 to 46, which can widen the tab and push the
  // later ones along; their layout events then report the new places.
  const size = px(current ? CURRENT_PICTURE : OTHER_PICTURE);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={current}
      testID={`coupon-tab-${index}`}
      onPress={() => onTap(index)}
      onLayout={(e: LayoutChangeEvent) => onLayout(index, e.nativeEvent.layout.x, e.nativeEvent.layout.width)}
      style={styles.tab}
    >
      <View
        testID={`coupon-tab-picture-${index}`}
        style={[{ width: size, height: size, borderRadius: size / 2 }, current ? styles.glow : null]}
      >
        <NetPicture uri={picture} style={{ width: size, height: size }} contentFit="contain" />
      </View>
      <NoxText style={[styles.tabName, current ? styles.tabNameCurrent : null]} maxLines={1}>
        {name}
      </NoxText>
    </Pressable>
  );
});

function TabBar({ state }: { state: CouponsListPageState }) {
  const { equityList, currentIndex, tabTap } = state;
  const scroll = useRef<ScrollViewInstance>(null);
  // Indexed like equityList, with gaps until a tab has been laid out. A ref, so that storing a
  // measurement causes no redraw.
  const tabs = useRef<{ x: number; width: number }[]>([]);
  const bar = useRef({ width: 0, content: 0 });

  const reveal = useCallback((index: number) => {
    const tab = tabs.current[index];
    const { width, content } = bar.current;
    // Without a measured tab and bar there is no centre to work out, so the call does nothing.
    if (!tab || width <= 0) return;
    // Centres the tab, held between 0 and the farthest scroll. With a bar of 375 and content of
    // 800, a tab at 300 of width 80 gives 340 - 187.5 = 152.5; one at 720 would give 572.5 and is
    // held at 425. Content narrower than the bar gives 0.
    const x = Math.min(Math.max(0, tab.x + tab.width / 2 - width / 2), Math.max(0, content - width));
    scroll.current?.scrollTo({ x, animated: true });
  }, []);

  // The current tab is brought into view, centred where the bar can.
  useEffect(() => reveal(currentIndex), [currentIndex, reveal]);

  const onTabLayout = useCallback(
    (index: number, x: number, width: number) => {
      tabs.current[index] = { x, width };
      // The effect may have run before this tab was measured, or with its old size, so a fresh
      // measurement of the current tab asks for the scroll again.
      if (index === currentIndex) reveal(index);
    },
    [currentIndex, reveal],
  );

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabRow}
      onLayout={(e) => {
        bar.current.width = e.nativeEvent.layout.width;
      }}
      onContentSizeChange={(w) => {
        bar.current.content = w;
      }}
      testID="coupon-tab-bar"
    >
      {equityList.map((privilege: JsonMap, index) => (
        <TabButton
          key={index}
          index={index}
          picture={str(privilege, 'picture')}
          name={str(privilege, 'name')}
          current={index === currentIndex}
          onTap={tabTap}
          onLayout={onTabLayout}
        />
      ))}
    </ScrollView>
  );
}

export function CouponsListPage({ route, navigation }: PageProps<'CouponsListPage'>) {
  const state = useCouponsListPageState(navigation, route.params?.list, route.params?.item);
  const insets = useSafeAreaInsets();
  const { equityList } = state;
  // The header's total is fixed, so the title row takes what is left: at a scale of 1 with a top
  // inset of 44, 180 - 44 - 3 - 85 = 48. A taller inset makes the row shorter, not the header
  // taller.
  const titleRowHeight = px(HEADER_HEIGHT) - insets.top - STRIP_HEIGHT - px(TAB_BAR_HEIGHT);

  // A page's list is made, and loads, the first time its page shows; it then stays, with its
  // tickets and scroll place, while the member looks at other tabs.
  const renderPage = useCallback(
    (index: number) => <CouponList equityId={equityList[index]?.Id} />,
    [equityList],
  );

  return (
    <View style={styles.page}>
      <View
        testID="coupons-header"
        style={[styles.header, { paddingTop: insets.top, height: px(HEADER_HEIGHT) }]}
      >
        <View style={[styles.titleRow, { height: titleRowHeight }]}>
          <ChevronBackButton
            testID="coupons-back"
            onPress={() => navigation.goBack()}
            color={colors.text}
            style={styles.back}
          />
          <Text style={styles.title} numberOfLines={1} testID="coupons-title">
            {state.title}
          </Text>
          <MessageIcon isBlack />
        </View>
        {separator(STRIP_HEIGHT)}
        <TabBar state={state} />
      </View>
      <TabPager
        testID="coupon-pages"
        pageCount={equityList.length}
        controller={state.tabController}
        onIndexChanged={state.indexChanged}
        renderPage={renderPage}
      />
    </View>
  );
}

/**
 * Tabs are aligned to the bottom so that the names stay on one line beside pictures of two sizes.
 * flexGrow 0 keeps the horizontal ScrollView from stretching past its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cFAFAFA },
  header: { backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: px(BACK_WIDTH), paddingLeft: px(12), justifyContent: 'center', alignSelf: 'stretch' },
  title: { ...textPresets.barTitle, flex: 1, textAlign: 'center' },
  tabBar: { height: px(TAB_BAR_HEIGHT), flexGrow: 0 },
  tabRow: { alignItems: 'flex-end', paddingHorizontal: px(4) },
  tab: {
    height: px(TAB_BAR_HEIGHT),
    paddingHorizontal: px(12),
    paddingBottom: px(8),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  glow: {
    backgroundColor: colors.white,
    shadowColor: palette.c9E9E9E,
    shadowOpacity: 0.6,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  tabName: { fontSize: px(12), color: palette.c9E9E9E, marginTop: px(4) },
  tabNameCurrent: { color: palette.c333333 },
});
