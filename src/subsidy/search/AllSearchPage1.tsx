import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxSwiper } from '@/components/NoxSwiper';
import { str, type JsonMap } from '@/lib/json';
import { NearbyGoodsCard } from '@/components/goods/NearbyGoodsCard';
import { limitTagText, PromoGoodsCard } from '@/components/goods/PromoGoodsCard';
import type { PageProps } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { colors } from '@/theme';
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

const TOP_BAR_HEIGHT = 90;

type Tab = (typeof SEARCH_TABS)[number];

const rowKey = (row: JsonMap, index: number) =>
  `${str(row, 'Id') || str(row, 'item_id') || str(row, 'goods_id')}-${index}`;

interface TabPageProps {
  state: AllSearchPage1State;
  tab: Tab;
  index: number;
  headerHeight: number;
  minHeight: number;
  bottom: number;
  onScroll(index: number, offsetY: number): void;
  listRef(index: number, list: FlatList<JsonMap> | null): void;
  onListLayout(index: number): void;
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
  const handleLayout = useCallback(() => onListLayout(index), [index, onListLayout]);
  return (
    <FlatList
      ref={ref}
      key={twoColumns ? 'two' : 'one'}
      testID={`results-list-${index}`}
      data={state.results[tab.kind]}
      renderItem={renderItem}
      keyExtractor={rowKey}
      numColumns={twoColumns ? 2 : 1}
      columnWrapperStyle={twoColumns ? styles.columns : undefined}
      ListHeaderComponent={<View style={{ height: headerHeight }} />}
      ListFooterComponent={<View style={{ height: px(20) + bottom }} />}
      contentContainerStyle={{ minHeight }}
      onScroll={handleScroll}
      onLayout={handleLayout}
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
    // Pages far from the one shown are let go; a page built anew starts at its top.
    if (lists.current[index] !== list) offsets.current[index] = 0;
    lists.current[index] = list;
  }, []);
  const onListLayout = useCallback((index: number) => {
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

  const translateY = scrollY.interpolate({
    inputRange: [0, Math.max(blockHeight, 1)],
    outputRange: [0, -Math.max(blockHeight, 1)],
    extrapolate: 'clamp',
  });

  const itemBuilder = useCallback(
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
      />
    ),
    [blockHeight, bodyHeight, headerHeight, insets.bottom, listRef, onListLayout, onScroll, state],
  );

  return (
    <View style={styles.page}>
      <SearchHeader
        text={state.text}
        onChangeText={state.setText}
        onSubmit={state.submit}
        onBack={() => navigation.goBack()}
        keepFocus
        height={TOP_BAR_HEIGHT}
      />
      <View
        style={styles.body}
        onLayout={(e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height)}
      >
        <NoxSwiper
          testID="results-pages"
          itemCount={SEARCH_TABS.length}
          controller={state.tabController}
          onIndexChanged={onIndexChanged}
          itemBuilder={itemBuilder}
          style={styles.pages}
        />
        <Animated.View
          pointerEvents="box-none"
          style={[styles.header, { width: ScreenData.width, transform: [{ translateY }] }]}
          testID="results-header"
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
