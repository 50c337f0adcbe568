import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabPager } from '@/components/tabPager/TabPager';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { NearbyGoodsCard } from '@/components/goods/NearbyGoodsCard';
import { limitTagText, PromoGoodsCard } from '@/components/goods/PromoGoodsCard';
import type { PageProps } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { colors, memberPillGold } from '@/theme';
import { PddCell } from '../goodsCell/PddCell';
import { TbCell } from '../goodsCell/TbCell';
import { SEARCH_TABS, useAllSearchPage1State, type AllSearchPage1State } from './AllSearchPage1State';
import {
  BLANK_BAND_HEIGHT,
  EQUITY_BLOCK_HEIGHT,
  EquityBlock,
  OwnGoodsCard,
  PinnedHeaders,
  TAB_BAR_HEIGHT,
  TAB_GAP_HEIGHT,
  TITLE_STRIP_HEIGHT,
} from './ResultParts';
import { SearchHeader } from './SearchHeader';

// The general search's results for one keyword: under the dark search bar, the privileges found
// (a block that scrolls away), then the pinned "精选商品" strip and the tabs of own goods, nearby
// deals, free-shipping goods and Taobao and Pinduoduo goods, whose pages are swiped sideways.
//
// Each tab page is a list of its own, starting with room for the header that lies over it. The
// header follows the scrolling of the page shown: it moves up with it until the privileges block
// is gone, and the pinned part then stays. A page newly shown is brought to where the header
// stands, so that the header never jumps.
//
// The header scrolls as part of the page shown: an upward or downward drag that starts on it, a
// fling from it and, in the browser, a wheel turn over it scroll that page, as they would on the
// page itself. Taps and sideways drags (the tab bar) stay the header's own.

const TOP_BAR_HEIGHT = 90;
/** Finger travel, in points, before a drag on the header counts as a scroll. */
const HEADER_DRAG_SLOP = 6;
/** A release faster than this (points per millisecond) flings the page on. */
const FLING_MIN_SPEED = 0.3;
/** How far a fling carries: the release speed times this many milliseconds. */
const FLING_CARRY_MS = 300;
/** Points per line and per page of a wheel turn that counts in those units. */
const WHEEL_LINE = 16;

/** A wheel turn's vertical travel in points. */
function wheelTravel(event: WheelEvent, pageHeight: number): number {
  if (event.deltaMode === 1) return event.deltaY * WHEEL_LINE;
  if (event.deltaMode === 2) return event.deltaY * pageHeight;
  return event.deltaY;
}

type Tab = (typeof SEARCH_TABS)[number];

interface TabPageProps {
  state: AllSearchPage1State;
  tab: Tab;
  index: number;
  headerHeight: number;
  minHeight: number;
  bottom: number;
  onScroll(index: number, offsetY: number): void;
  listRef(index: number, list: FlatList<JsonMap> | null): void;
  onListLayout(index: number, height: number): void;
  onContentHeight(index: number, height: number): void;
}

function TabPage({
  state,
  tab,
  index,
  headerHeight,
  minHeight,
  bottom,
  onScroll,
  listRef,
  onListLayout,
  onContentHeight,
}: TabPageProps) {
  const { openGoods } = state;
  const renderItem = useMemo<ListRenderItem<JsonMap>>(() => {
    switch (tab.kind) {
      case 'goods':
        return ({ item }) => <OwnGoodsCard item={item} onOpen={openGoods} />;
      case 'surrounding':
        return ({ item }) => <NearbyGoodsCard goods={item} variant="general" style={styles.nearbyCard} />;
      case 'superSale':
        return ({ item }) => (
          <PromoGoodsCard
            testID="super-sale-card"
            goods={item}
            limitTag={limitTagText(item)}
            badgeStops={memberPillGold}
            onTap={openGoods}
          />
        );
      case 'taobao':
        return ({ item }) => <TbCell item={item} />;
      case 'pinduoduo':
        return ({ item }) => <PddCell item={item} />;
    }
  }, [openGoods, tab.kind]);
  const twoColumns = tab.kind === 'goods';
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(index, e.nativeEvent.contentOffset.y),
    [index, onScroll],
  );
  const ref = useCallback((list: FlatList<JsonMap> | null) => listRef(index, list), [index, listRef]);
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => onListLayout(index, e.nativeEvent.layout.height),
    [index, onListLayout],
  );
  const handleContentSize = useCallback(
    (_width: number, height: number) => onContentHeight(index, height),
    [index, onContentHeight],
  );
  return (
    <FlatList
      ref={ref}
      key={twoColumns ? 'two' : 'one'}
      testID={`results-list-${index}`}
      data={state.results[tab.kind]}
      renderItem={renderItem}
      keyExtractor={rowKey('Id', 'item_id', 'goods_id')}
      numColumns={twoColumns ? 2 : 1}
      columnWrapperStyle={twoColumns ? styles.columns : undefined}
      ListHeaderComponent={<View style={{ height: headerHeight }} />}
      ListFooterComponent={<View style={{ height: px(20) + bottom }} />}
      contentContainerStyle={{ minHeight }}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export function AllSearchPage1({ route, navigation }: PageProps<'AllSearchPage1'>) {
  const state = useAllSearchPage1State(route.params?.keyWord ?? '', navigation);
  const insets = useSafeAreaInsets();
  const blockHeight = state.results.equity.length > 0 ? px(EQUITY_BLOCK_HEIGHT) : BLANK_BAND_HEIGHT;
  const headerHeight = blockHeight + px(TITLE_STRIP_HEIGHT) + px(TAB_BAR_HEIGHT) + px(TAB_GAP_HEIGHT);
  const [bodyHeight, setBodyHeight] = useState(0);
  const scrollY = useRef(new Animated.Value(0)).current;
  const offsets = useRef<number[]>(SEARCH_TABS.map(() => 0));
  const lists = useRef<(FlatList<JsonMap> | null)[]>([]);
  const shown = useRef(0);
  const block = useRef(blockHeight);
  block.current = blockHeight;

  const onScroll = useCallback(
    (index: number, offsetY: number) => {
      offsets.current[index] = offsetY;
      if (index === shown.current) scrollY.setValue(offsetY);
    },
    [scrollY],
  );
  /** Where a page built after it was chosen is to be brought once it is laid out. */
  const pending = useRef<(number | undefined)[]>([]);
  const listRef = useCallback((index: number, list: FlatList<JsonMap> | null) => {
    // A page is built the first time it shows and then kept. One built anew starts at its top,
    // or where it was sent before it was built (it is brought there once laid out).
    if (lists.current[index] !== list) offsets.current[index] = pending.current[index] ?? 0;
    lists.current[index] = list;
  }, []);
  /** Each page's view and content heights, which bound where the header can scroll it to. */
  const sizes = useRef(SEARCH_TABS.map(() => ({ view: 0, content: 0 })));
  const onContentHeight = useCallback((index: number, height: number) => {
    sizes.current[index].content = height;
  }, []);
  const onListLayout = useCallback((index: number, height: number) => {
    sizes.current[index].view = height;
    const offset = pending.current[index];
    if (offset === undefined) return;
    pending.current[index] = undefined;
    lists.current[index]?.scrollToOffset({ offset, animated: false });
    offsets.current[index] = offset;
  }, []);

  const { tabChanged } = state;
  const onIndexChanged = useCallback(
    (index: number) => {
      const collapse = Math.min(Math.max(offsets.current[shown.current] ?? 0, 0), block.current);
      shown.current = index;
      const own = offsets.current[index] ?? 0;
      if (own < block.current || collapse < block.current) {
        const list = lists.current[index];
        if (list) list.scrollToOffset({ offset: collapse, animated: false });
        else pending.current[index] = collapse;
        offsets.current[index] = collapse;
      }
      scrollY.setValue(offsets.current[index] ?? 0);
      tabChanged(index);
    },
    [scrollY, tabChanged],
  );

  /** Scrolls the page shown to `offset` (kept within its content), at once or gliding. */
  const scrollShownTo = useCallback(
    (offset: number, animated: boolean) => {
      const index = shown.current;
      const { view, content } = sizes.current[index];
      const end = content > 0 ? Math.max(0, content - view) : Number.POSITIVE_INFINITY;
      const to = Math.min(Math.max(offset, 0), end);
      lists.current[index]?.scrollToOffset({ offset: to, animated });
      if (animated) return;
      // The list reports the scroll too; the header follows at once, so that the next step
      // of a drag starts from here.
      offsets.current[index] = to;
      scrollY.setValue(to);
    },
    [scrollY],
  );

  /** A drag on the header is under way or has just ended (the browser's click after it taps nothing). */
  const headerDragged = useRef(false);
  const headerDrag = useMemo(() => {
    let from = 0;
    // The way the pointer went before the header took the drag (the gesture's count starts
    // again from nought when it is taken), so the page stays under the pointer.
    let before = 0;
    return PanResponder.create({
      // Only a drag that is more up or down than sideways; taps and the tab bar's sideways
      // drags stay where they started.
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        const takes = Math.abs(g.dy) > HEADER_DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx);
        if (takes) before = g.dy;
        return takes;
      },
      onPanResponderGrant: () => {
        headerDragged.current = true;
        from = (offsets.current[shown.current] ?? 0) - before;
        before = 0;
      },
      onPanResponderMove: (_e, g) => scrollShownTo(from - g.dy, false),
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.vy) < FLING_MIN_SPEED) return;
        const at = offsets.current[shown.current] ?? 0;
        scrollShownTo(at - g.vy * FLING_CARRY_MS, true);
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [scrollShownTo]);

  // In the browser: a wheel turn over the header reaches no list, so it is handed to the page
  // shown; a mouse drag on it selects no text and drags no picture; and the click that ends a
  // drag opens nothing (the header moved with the pointer, so it may end on a privilege).
  const headerRef = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = headerRef.current as unknown as EventTarget | null;
    if (typeof node?.addEventListener !== 'function') return;
    const onWheel = (event: Event) => {
      const index = shown.current;
      const travel = wheelTravel(event as WheelEvent, sizes.current[index].view);
      if (travel !== 0) scrollShownTo((offsets.current[index] ?? 0) + travel, false);
    };
    // Stopped here: the gesture system listens above and ends a drag when a picture's drag starts.
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const pressed = () => {
      headerDragged.current = false;
    };
    const clicked = (event: Event) => {
      if (!headerDragged.current) return;
      headerDragged.current = false;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('selectstart', stop);
    node.addEventListener('dragstart', stop);
    node.addEventListener('mousedown', pressed, true);
    node.addEventListener('click', clicked, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('selectstart', stop);
      node.removeEventListener('dragstart', stop);
      node.removeEventListener('mousedown', pressed, true);
      node.removeEventListener('click', clicked, true);
    };
  }, [scrollShownTo]);

  const translateY = scrollY.interpolate({
    inputRange: [0, Math.max(blockHeight, 1)],
    outputRange: [0, -Math.max(blockHeight, 1)],
    extrapolate: 'clamp',
  });

  const renderPage = useCallback(
    (index: number) => (
      <TabPage
        state={state}
        tab={SEARCH_TABS[index]}
        index={index}
        headerHeight={headerHeight}
        minHeight={bodyHeight + blockHeight}
        bottom={insets.bottom}
        onScroll={onScroll}
        listRef={listRef}
        onListLayout={onListLayout}
        onContentHeight={onContentHeight}
      />
    ),
    [
      blockHeight,
      bodyHeight,
      headerHeight,
      insets.bottom,
      listRef,
      onContentHeight,
      onListLayout,
      onScroll,
      state,
    ],
  );

  return (
    <View style={styles.page}>
      <SearchHeader
        text={state.text}
        onChangeText={state.setText}
        onSubmit={state.submit}
        onBack={() => navigation.goBack()}
        keepFocus
        searchKey={false}
        height={TOP_BAR_HEIGHT}
      />
      <View
        style={styles.body}
        onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
      >
        <TabPager
          testID="results-pages"
          pageCount={SEARCH_TABS.length}
          controller={state.tabController}
          onIndexChanged={onIndexChanged}
          renderPage={renderPage}
          style={styles.pages}
        />
        <Animated.View
          ref={headerRef}
          pointerEvents="box-none"
          style={[styles.header, { width: ScreenData.width, transform: [{ translateY }] }]}
          testID="results-header"
          {...headerDrag.panHandlers}
        >
          <EquityBlock state={state} />
          <PinnedHeaders state={state} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1 },
  header: { position: 'absolute', left: 0, top: 0 },
  columns: { justifyContent: 'space-evenly' },
  nearbyCard: { marginHorizontal: px(12), marginTop: px(10) },
});
