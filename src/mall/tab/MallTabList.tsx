/*
 * Draws the scrolling page of one marketplace tab. `MallTabList` takes that marketplace's list and
 * scroll controller out of the shared `MallHomeState`, derives the busy and failed flags from the
 * list, and gives `PagedList` the goods with `ListHead` as their header, so the sections scroll
 * along with the cards. An opened card reports through `onOpen` to the state's `openGoods`, which
 * also gets the marketplace. When a load has failed, the retry notice is passed as the list's
 * empty content, and the header stays in place.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { BlankOnError } from '@/shell/BlankOnError';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import { LIST_VIEWS, listView } from '@/data/usePagedList';
import { colors } from '@/theme';
import type { Marketplace } from '../api';
import { GOODS_CARD_WIDTH, GOODS_ROW_HEIGHT } from '@/components/goods/MallGoodsCard';
import type { MallHomeState } from './MallHomeState';
import {
  MallFlashSale,
  MallFreeShopping,
  MallGoodsHeading,
  MallIconGrid,
  MallListBanner,
  MallRule,
} from './MallSections';
import { MarketplaceCard } from '../cards/MarketplaceCard';

// One platform tab's list: the icons, the list banner, the strips and the member picks above the
// tab's marketplace goods, two cards to a row, pulled down to reload and up for the next page.
// Each section stands alone: one that throws while it is built shows as a blank box.

export const GOODS_FAILED = '商品加载失败，下拉或点击重新加载';

/**
 * Every boundary has as its `resetKey` the very field its section reads, so new data for one
 * section leaves the keys of the others unchanged. A section added here needs its own boundary and
 * its own field as the key.
 */
function ListHead({ state }: { state: MallHomeState }) {
  return (
    <View>
      <BlankOnError resetKey={state.platformTypes} style={styles.blank}>
        <MallIconGrid state={state} />
      </BlankOnError>
      <BlankOnError resetKey={state.listBanner} style={styles.blank}>
        <MallListBanner state={state} />
      </BlankOnError>
      <View style={styles.section}>
        <BlankOnError resetKey={state.superSaleList} style={styles.blank}>
          <MallFreeShopping state={state} />
        </BlankOnError>
        <MallRule />
        <BlankOnError resetKey={state.flashSaleList} style={styles.blank}>
          <MallFlashSale state={state} />
        </BlankOnError>
        <MallRule />
        <BlankOnError resetKey={state.recommendGoods} style={styles.blank}>
          <MallGoodsHeading state={state} />
        </BlankOnError>
      </View>
    </View>
  );
}

export function MallTabList({ state, marketplace }: { state: MallHomeState; marketplace: Marketplace }) {
  // Taken out so that `onOpen` can depend on this one function instead of the whole state object.
  // It is then called without `state` as its receiver.
  const { openGoods } = state;
  const list = state.lists[marketplace];
  // Each list has its own veil, over itself only: one still loading does not cover the other.
  const view = listView(list, LIST_VIEWS.everyLoad);
  // `renderItem` depends on this callback, so a new function on each render would also give the
  // list a new `renderItem` each time.
  const onOpen = useCallback((row: JsonMap) => openGoods(marketplace, row), [marketplace, openGoods]);
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <MarketplaceCard row={item} marketplace={marketplace} onOpen={onOpen} />,
    [marketplace, onOpen],
  );
  // The header element is remade only when `state` is a different object. A state changed in place
  // would hand the list the same element again.
  const head = useMemo(() => <ListHead state={state} />, [state]);
  return (
    <View style={styles.page} testID={`mall-list-${marketplace}-page`}>
      <NoxModalProgressHUD busy={view.busy}>
        <PagedList
          testID={`mall-list-${marketplace}`}
          listRef={state.scrollControllers[marketplace].listRef}
          onScroll={state.scrollControllers[marketplace].onScroll}
          list={list}
          renderItem={renderItem}
          keyExtractor={rowKey('item_id', 'goods_id')}
          numColumns={2}
          rowHeight={GOODS_ROW_HEIGHT}
          columnWrapperStyle={styles.row}
          ListHeaderComponent={head}
          ListEmptyComponent={
            view.failed ? (
              <EmptyState
                testID="mall-goods-failed"
                text={GOODS_FAILED}
                onRetry={() => void list.refresh()}
              />
            ) : undefined
          }
          contentContainerStyle={styles.content}
        />
      </NoxModalProgressHUD>
    </View>
  );
}

/**
 * The side padding in `row` is what remains after two cards and a gap of 10, halved: cards 160
 * wide would give (375 − 320 − 10) / 2 = 22.5. `space-between` then leaves exactly that gap
 * between the two cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { backgroundColor: colors.card, paddingBottom: px(30) },
  section: { marginTop: px(3), backgroundColor: colors.card },
  row: { justifyContent: 'space-between', paddingHorizontal: (px(375) - 2 * GOODS_CARD_WIDTH - px(10)) / 2 },
  blank: { flex: 0, height: px(100) },
});
