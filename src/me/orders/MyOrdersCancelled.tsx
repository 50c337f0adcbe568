/*
 * Builds a read-only page out of the order carried in the route params. The creation time is
 * formatted first and goes into the header, while the number, goods, account, amount and notes
 * each come from a part that reads the same order object. Details that may be absent, the time and
 * the account, drop their whole line instead of leaving an empty label.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { parseServerDate } from '@/lib/dates';
import { has, str, type JsonMap } from '@/lib/json';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { ContinueShoppingButton } from './ContinueShoppingButton';
import { GoodsLine, NotesBlock, OrderDetailHeader, OrderNumberLine, PaidLine } from './OrderDetailParts';

// The page of a cancelled privilege order: the order's own time, number, privilege, account and
// amount, and its notes. It sends no request.

/** "2020年2月10日 14:26" in phone-local time; "" when the time cannot be read. */
export function cancelledTimeText(createdAt: unknown): string {
  // Months count from zero, hence the + 1, and only hours and minutes are padded: a local date of
  // 10 February 2020 at 9:05 has month 1 and gives "2020年2月10日 09:05".
  const date = parseServerDate(createdAt);
  if (date === null) return '';
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const hours = String(date.getHours()).padStart(2, '0');
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 ${hours}:${minutes}`;
}

function AccountLine({ order }: { order: JsonMap }) {
  if (!has(order, 'recharge_num')) return null;
  return <NoxText style={styles.line}>{`充值账号：${str(order, 'recharge_num')}`}</NoxText>;
}

export function MyOrdersCancelled({ route }: PageProps<'MyOrdersCancelled'>) {
  // Without params or an order the page still renders, working on an empty object.
  const order = route.params?.order ?? {};
  const time = cancelledTimeText(order.createdAt);
  return (
    <View style={styles.page} testID="my-orders-cancelled">
      <ScrollView contentContainerStyle={styles.content}>
        <OrderDetailHeader title="已取消" icon={null}>
          {time === '' ? null : (
            <NoxText style={styles.time} testID="cancelled-time">
              {time}
            </NoxText>
          )}
        </OrderDetailHeader>
        <OrderNumberLine order={order} />
        <GoodsLine order={order}>
          <AccountLine order={order} />
          <PaidLine order={order} label="支付金额:" />
        </GoodsLine>
        <NotesBlock order={order} />
      </ScrollView>
      <ContinueShoppingButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cFAFAFA },
  content: { paddingBottom: px(100) },
  time: { fontSize: px(13), color: palette.c999999 },
  line: { fontSize: px(12), color: palette.c666666, marginTop: px(4) },
});
