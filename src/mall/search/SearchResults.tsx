import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { NetPicture } from '@/components/NetPicture';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { SEARCH_FAILED_TEXT } from '@/lib/failureTexts';
import { PagedList } from '@/components/list/PagedList';
import { TabPager } from '@/components/tabPager/TabPager';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import { GOODS_CARD_WIDTH, GOODS_ROW_HEIGHT } from '@/components/goods/MallGoodsCard';
import type { MallSearchState } from './MallSearchState';
import { MarketplaceCard } from '../cards/MarketplaceCard';

// The results pages, one per platform type, side by side in a pager that the platform tabs move
// and a swipe turns. A page shows its platform's sub-category icons over the goods found (every
// page the goods of the last search: a change of page searches the new platform), two cards to a
// row, pulled down to search again and up for the next page, under the busy overlay while a
// search is in flight. Without platform types there is one page: the failure and its retry.

export const NOTHING_FOUND = '没有找到相关商品';

function SubTypeIcon({ subType, chosen, onTap }: { subType: JsonMap; chosen: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={`sub-type-${str(subType, 'id')}`}
      onPress={onTap}
      style={styles.icon}
    >
      <View style={[styles.circle, chosen ? styles.circleChosen : null]}>
        <NetPicture
          uri={str(subType, 'icon')}
          style={chosen ? styles.pictureChosen : styles.picture}
          contentFit="fill"
        />
      </View>
      <NoxText style={chosen ? styles.nameChosen : styles.name} maxLines={1}>
        {str(subType, 'name')}
      </NoxText>
    </Pressable>
  );
}

function SubTypeIcons({ state, index }: { state: MallSearchState; index: number }) {
  const type = state.platformTypes[index];
  // The chosen sub-category belongs to the platform shown.
  const chosenId = index === state.tabIndex ? state.typeId : null;
  const children = Array.isArray(type?.ChildList) ? (type.ChildList as JsonMap[]) : [];
  return (
    <View style={[styles.band, { width: ScreenData.width }]}>
      {children.map((sub, i) => (
        <SubTypeIcon
          key={`${str(sub, 'id')}-${i}`}
          subType={sub}
          chosen={wholeNumber(sub.id) === chosenId}
          onTap={() => state.tapSubType(sub)}
        />
      ))}
    </View>
  );
}

/** The results page of platform `index`; `shown` is the page on screen. */
function ResultsPage({ state, index, shown }: { state: MallSearchState; index: number; shown: boolean }) {
  const { list, openGoods, marketplace } = state;
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => <MarketplaceCard row={item} marketplace={marketplace} onOpen={openGoods} />,
    [marketplace, openGoods],
  );
  const header = useMemo(() => <SubTypeIcons state={state} index={index} />, [state, index]);
  // The page on screen carries the plain names; the others are told apart by their index.
  const name = (base: string) => (shown ? base : `${base}-${index}`);
  const empty = state.view.failed ? (
    <EmptyState
      testID={name('search-failed')}
      text={SEARCH_FAILED_TEXT}
      onRetry={() => void list.refresh()}
    />
  ) : state.view.empty ? (
    <EmptyState testID={name('search-nothing')} text={NOTHING_FOUND} />
  ) : undefined;
  return (
    <NoxModalProgressHUD busy={shown && state.view.busy}>
      <PagedList
        testID={name('search-results')}
        list={list}
        renderItem={renderItem}
        keyExtractor={rowKey('item_id', 'goods_id')}
        numColumns={2}
        rowHeight={GOODS_ROW_HEIGHT}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      />
    </NoxModalProgressHUD>
  );
}

export function SearchResults({ state }: { state: MallSearchState }) {
  const count = state.platformTypes.length;
  const renderPage = useCallback(
    (index: number) => <ResultsPage state={state} index={index} shown={index === state.tabIndex} />,
    [state],
  );
  if (count === 0) return <ResultsPage state={state} index={0} shown />;
  return (
    <TabPager
      testID="mall-results-pages"
      pageCount={count}
      initialIndex={state.tabIndex}
      controller={state.pager}
      onIndexChanged={state.pageShown}
      renderPage={renderPage}
    />
  );
}

const ICON = px(48);

const styles = StyleSheet.create({
  content: { paddingBottom: px(20) },
  row: { justifyContent: 'space-between', paddingHorizontal: (px(375) - 2 * GOODS_CARD_WIDTH - px(10)) / 2 },
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: px(8),
    paddingVertical: px(10),
    marginBottom: px(10),
    backgroundColor: colors.card,
  },
  icon: { width: px(71), alignItems: 'center', marginVertical: px(5) },
  circle: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleChosen: { backgroundColor: palette.cEEEEEE },
  picture: { width: ICON - px(10), height: ICON - px(10), borderRadius: (ICON - px(10)) / 2 },
  pictureChosen: { width: ICON, height: ICON },
  name: { marginTop: px(4), fontSize: px(13), color: colors.mutedText },
  nameChosen: { marginTop: px(4), fontSize: px(13), color: colors.text },
});
