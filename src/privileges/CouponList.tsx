/*
 * Renders one privilege's items as a paged list. The state hook supplies the rows, and each row is
 * drawn as a ticket cell or as the closing line, depending on its kind. A tap on a cell goes to
 * the hook's tapItem, which opens the purchase page with that item. When the first load fails, the
 * empty list shows an error with a retry.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { EmptyState } from '@/components/EmptyState';
import { NoxText } from '@/components/NoxText';
import { textOf, type JsonValue } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import type { Nav } from '@/app/navigation';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { CouponCell } from './CouponCell';
import { couponRowKey, useCouponListState, type CouponRow } from './CouponListState';

// The items of one privilege under its tab: a column of ticket cells, pulled down to reload,
// ending with the line "无更多特权券码…". The list is "coupon-list-<privilege Id>" (its pull area
// "coupon-list-<Id>-pull").

export const COUPON_LIST_END = '无更多特权券码…';

/**
 * Drawn from a row of the list's own data, so it appears together with an accepted reply, even one
 * without items. The bottom inset is added unscaled.
 */
function CouponListFooter() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: px(20) + insets.bottom }]} testID="coupon-list-end">
      <NoxText style={styles.footerText} textAlign="center">
        {COUPON_LIST_END}
      </NoxText>
    </View>
  );
}

export const CouponList = memo(function CouponList({ equityId }: { equityId: JsonValue | undefined }) {
  const navigation = useNavigation<Nav>();
  const state = useCouponListState(navigation, equityId);
  const { tapItem } = state;
  // tapItem changes only with the navigation object, so renderItem keeps its identity when a reply
  // or refresh re-renders the list.
  const renderItem = useCallback<ListRenderItem<CouponRow>>(
    ({ item }) =>
      item.kind === 'footer' ? <CouponListFooter /> : <CouponCell item={item.item} onTap={tapItem} />,
    [tapItem],
  );
  return (
    <PagedList
      testID={`coupon-list-${textOf(equityId)}`}
      list={state.list}
      renderItem={renderItem}
      keyExtractor={couponRowKey}
      ListEmptyComponent={
        state.loadFailed ? (
          <EmptyState testID="coupon-list-failed" text={LOAD_FAILED_TEXT} onRetry={state.retry} />
        ) : undefined
      }
    />
  );
});

const styles = StyleSheet.create({
  footer: { paddingTop: px(15) },
  footerText: { fontSize: px(12), color: palette.cBBBBBB },
});
