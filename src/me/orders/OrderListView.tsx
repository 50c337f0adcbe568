import { useCallback, type ComponentType } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { type OrderListState } from './OrderListState';
import { OrdersEmpty } from './OrdersEmpty';

// The screen of an order list: the cards on light grey with pull-down and pull-up, the empty
// view without pulling, or the failed first load with a retry; the busy overlay over either
// while the first load runs.

const idKey = rowKey('Id');
const serials = new WeakMap<JsonMap, number>();
let nextSerial = 1;

/**
 * A card's key: the order's id and place, and the record itself. A reload brings new records,
 * so its cards start afresh (a pending card reads its deadline and the clock again); a pull-up
 * keeps the records already shown, and their cards with them.
 */
function orderKey(order: JsonMap, index: number): string {
  let serial = serials.get(order);
  if (serial === undefined) {
    serial = nextSerial++;
    serials.set(order, serial);
  }
  return `${idKey(order, index)}-${serial}`;
}

export function OrderListView({
  state,
  Card,
  testID,
}: {
  state: OrderListState;
  Card: ComponentType<{ order: JsonMap }>;
  testID: string;
}) {
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => (
      <View style={styles.row}>
        <Card order={item} />
      </View>
    ),
    [Card],
  );
  let body;
  if (state.loadFailed) {
    body = <EmptyState fill testID={`${testID}-failed`} text={LOAD_FAILED_TEXT} onRetry={state.retry} />;
  } else if (state.empty) {
    body = <OrdersEmpty testID={`${testID}-empty`} onBackToMall={state.backToMall} />;
  } else {
    body = (
      <PagedList
        testID={testID}
        list={state.list}
        renderItem={renderItem}
        keyExtractor={orderKey}
        contentContainerStyle={styles.content}
      />
    );
  }
  return (
    <NoxModalProgressHUD busy={state.busy} style={styles.page}>
      {body}
    </NoxModalProgressHUD>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cFAFAFA },
  content: { paddingHorizontal: px(20), paddingTop: px(10), paddingBottom: px(30) },
  row: { marginBottom: px(10), alignItems: 'center' },
});
