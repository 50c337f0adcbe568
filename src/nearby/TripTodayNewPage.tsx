/*
 * Shows one of two screens by the hook's flags: the loading screen, or the title bar over a
 * PagedList that is handed state.list whole. The route's params go to the hook, which fetches by
 * id and isToday; the name is used for the title alone. Cards reach navigation through openDeal,
 * and the retry of the failure notice refreshes the same list, so a successful reply fills it in
 * place.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { LoadingBlock } from '@/components/LoadingBlock';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NearbyCardPicture } from '@/components/goods/NearbyGoodsCard';
import { MessageIcon } from '@/components/MessageIcon';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import type { PageProps } from '@/app/navigation';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, memberPillGold, palette } from '@/theme';
import { firstDealPrice } from '@/lib/nearbyGoods';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { useTripTodayNewPageState } from './TripTodayNewPageState';

// The deals of one type (or today's new deals) under the type's name: a pulled-down, paged
// column of cards, each opening its deal's details. The list is "trip-type-list".

export const TYPE_LIST_SOLD = '已售';

const CARD_MARGIN = 15;
/**
 * A fixed height, so cards differ only by their pictures. A title of three lines takes 3 × 20 and
 * the padding 2 × 10, which leaves 23 for the price row; a taller line or a fourth one would eat
 * into that.
 */
const TEXT_BLOCK_HEIGHT = 103;
const TOP_SPACER = 20;

/** One deal: the picture, then the title, the bare price with the member pill and the units sold. */
export const NewCell = memo(function NewCell({
  item,
  onTap,
}: {
  item: JsonMap;
  /**
   * Receives the deal itself, so one function serves all cards and memo can skip a card whose item
   * has not changed.
   */
  onTap: (item: JsonMap) => void;
}) {
  // Null when the attribute is missing, unreadable or an empty list; the number and the member
  // pill are then both left out. Otherwise it is the first variant's price, drawn without a
  // currency sign.
  const price = firstDealPrice(item.attribute);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`trip-new-cell-${str(item, 'Id')}`}
      onPress={() => onTap(item)}
      style={styles.card}
    >
      {/* At its own size, scaled down only when wider than the card, centred; no badge. */}
      <NearbyCardPicture
        uri={str(item, 'banner')}
        variant="food"
        id={str(item, 'Id')}
        boxStyle={styles.pictureBox}
      />
      <View style={styles.textBlock}>
        <NoxText style={styles.title} maxLines={3}>
          {str(item, 'title')}
        </NoxText>
        <View style={styles.priceRow}>
          {price === null ? null : (
            <>
              <NoxText style={styles.price} maxLines={1}>
                {price}
              </NoxText>
              <MemberPriceBadge stops={memberPillGold} />
            </>
          )}
          <View style={styles.spacer} />
          <NoxText style={styles.sold} maxLines={1}>{`${TYPE_LIST_SOLD}${str(item, 'sale')}`}</NoxText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Declared outside the page so that it stays the same component: one created during a render would
 * be a new type each time, and React would remount it.
 */
const TopSpacer = () => <View style={styles.topSpacer} />;

export function TripTodayNewPage({ navigation, route }: PageProps<'TripTodayNewPage'>) {
  const params = route.params;
  const state = useTripTodayNewPageState(navigation, params);
  const { openDeal } = state;
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <NewCell item={item} onTap={openDeal} />,
    [openDeal],
  );
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (state.loading) {
    // Until the first page is answered: a bare bar (the back control only) over a spinner.
    return (
      <View style={styles.page}>
        <AppBar />
        <LoadingBlock fill testID="trip-type-list-loading" />
      </View>
    );
  }
  // Stays undefined when the first page was answered without deals: such a type shows a blank list
  // under its title, and the message is kept for a load that failed.
  let empty: ReactElement | undefined;
  if (state.loadFailed) {
    empty = <EmptyState testID="trip-type-list-failed" text={LOAD_FAILED_TEXT} onRetry={state.retry} />;
  }
  return (
    <View style={styles.page}>
      <AppBar title={params.name ?? ''} right={<MessageIcon isBlack />} />
      {separator(px(8))}
      <PagedList
        testID="trip-type-list"
        list={state.list}
        renderItem={renderItem}
        keyExtractor={rowKey('Id')}
        ListHeaderComponent={TopSpacer}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * In the price row the spacer takes the free width, which holds the sold count at the right edge
 * with or without a price.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: px(20) },
  topSpacer: { height: px(TOP_SPACER) },
  pictureBox: { backgroundColor: colors.white },
  card: { marginHorizontal: px(CARD_MARGIN), backgroundColor: colors.white },
  textBlock: {
    height: px(TEXT_BLOCK_HEIGHT),
    paddingHorizontal: px(10),
    paddingVertical: px(10),
    justifyContent: 'space-between',
    backgroundColor: colors.white,
  },
  title: { fontSize: px(14), lineHeight: px(20), color: colors.text },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  price: { fontSize: px(18), fontWeight: '600', color: palette.cFF3B30, marginRight: px(6) },
  spacer: { flex: 1 },
  sold: { fontSize: px(12), color: colors.mutedText },
});
