/*
 * Draws the page from the one object `useAllSearchPage0State` returns and keeps no state of its
 * own: the words, the rows, the failure flags and the callbacks come from there. The body is a
 * single `FlatList`, with the featured goods as its rows and the words as its header, so that both
 * scroll together while the search field stays in place above them.
 */
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { NoxText } from '@/components/NoxText';
import { SearchWordChips } from '@/components/SearchWordChips';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { DashTitle } from '@/components/DashTitle';
import { TbCell } from '../goodsCell/TbCell';
import { hotWordOf, useAllSearchPage0State, type AllSearchPage0State } from './AllSearchPage0State';
import { SearchHeader } from './SearchHeader';

// The start page of the general search: the search field under a dark header with "取消", then
// the hot words, the search history (when there is one) and the featured Taobao goods.

export const HOT_SEARCH_TITLE = '大家都在搜';
export const SEARCH_HISTORY_TITLE = '搜索历史';
export const FEATURED_TITLE = '精选商品';
export const CANCEL_TEXT = '取消';
export const HOT_WORDS_FAILED = '热门搜索加载失败';
export const FEATURED_FAILED = '精选商品加载失败';

/**
 * Takes the page's state as a prop instead of calling the hook, which would make a second state
 * with its own requests. The failure notice stands below the chips, not in their place, because a
 * failed retry keeps the words already loaded. An empty history drops its whole block, title
 * included.
 */
function Words({ state }: { state: AllSearchPage0State }) {
  const hot = state.hotWords.map(hotWordOf);
  return (
    <View>
      <SearchWordChips
        testID="hot-words"
        title={HOT_SEARCH_TITLE}
        words={hot}
        kind="hot"
        onTap={state.tapWord}
      />
      {state.hotWordsFailed ? (
        <EmptyState testID="hot-words-failed" text={HOT_WORDS_FAILED} onRetry={state.retryHotWords} />
      ) : null}
      {state.history.length === 0 ? null : (
        <SearchWordChips
          testID="search-history"
          title={SEARCH_HISTORY_TITLE}
          words={state.history}
          kind="history"
          onTap={state.tapWord}
          onClear={state.clearHistory}
        />
      )}
      <DashTitle text={FEATURED_TITLE} style={styles.featuredTitle} testID="featured-title" />
    </View>
  );
}

/**
 * Made once for the module, so that typing in the field, which renders the page again, does not
 * hand the list a new `renderItem`.
 */
const renderCell: ListRenderItem<JsonMap> = ({ item }) => <TbCell item={item} />;
/**
 * The goods' failure notice is the list's empty component, so it shows only while there are no
 * rows; an empty list whose request is still out shows nothing there. With `handled`, a tap on a
 * chip works at once while the keyboard is up, instead of only closing it.
 */
export function AllSearchPage0({ navigation }: PageProps<'AllSearchPage0'>) {
  const state = useAllSearchPage0State(navigation);
  return (
    <View style={styles.page}>
      <SearchHeader
        text={state.text}
        onChangeText={state.setText}
        onSubmit={state.submit}
        onBack={state.back}
        field={state.field}
        right={
          <Pressable
            accessibilityRole="button"
            testID="general-search-cancel"
            onPress={state.cancel}
            style={styles.cancel}
          >
            <NoxText style={styles.cancelText}>{CANCEL_TEXT}</NoxText>
          </Pressable>
        }
      />
      <FlatList
        testID="general-search-start"
        data={state.featured}
        renderItem={renderCell}
        keyExtractor={rowKey('item_id')}
        ListHeaderComponent={<Words state={state} />}
        ListEmptyComponent={
          state.featuredFailed ? (
            <EmptyState testID="featured-failed" text={FEATURED_FAILED} onRetry={state.retryFeatured} />
          ) : undefined
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  cancel: { width: px(56), height: px(44), alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: px(15), color: colors.white },
  featuredTitle: { marginTop: px(24) },
  content: { paddingBottom: px(30) },
});
