/*
 * Shows a finished order from the route params by handing the same order object to each detail
 * part in turn. The page keeps no state of its own; its one direct action is the help link, which
 * pushes a web page. The continue-shopping button stands outside the scroll view, so it does not
 * scroll away with the order.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { settings } from '@/global';
import { pushPage, type Nav, type PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { ContinueShoppingButton } from './ContinueShoppingButton';
import { DeliveryBlock } from './DeliveryBlock';
import {
  GoodsLine,
  NotesBlock,
  ORDER_ICONS,
  OrderDetailHeader,
  OrderNumberLine,
  PaidLine,
} from './OrderDetailParts';

// The page of a completed privilege order: the order, what it delivered with its copy buttons,
// the way to customer service, and its notes. It sends no request.

export function MyOrdersCompleted({ route }: PageProps<'MyOrdersCompleted'>) {
  // The order is taken without a fallback, so whoever opens this page must pass params; the
  // cancelled page tolerates their absence.
  const { order } = route.params;
  const navigation = useNavigation<Nav>();
  // The help link reads settings.csH5url inside its press handler, so the page opens with the
  // value held at the moment of the tap, not the one from the last render.
  return (
    <View style={styles.page} testID="my-orders-completed">
      <ScrollView contentContainerStyle={styles.content}>
        <OrderDetailHeader title="已完成" icon={ORDER_ICONS.done} />
        <OrderNumberLine order={order} />
        <GoodsLine order={order} nameTooltip>
          <PaidLine order={order} />
        </GoodsLine>
        {separator(px(3))}
        <DeliveryBlock order={order} />
        {separator(px(3))}
        <View style={styles.help}>
          <NoxText style={styles.helpText}>遇到用券问题？</NoxText>
          <NoxText
            style={styles.helpLink}
            testID="order-help"
            onPress={() => pushPage(navigation, 'WebPage', { url: settings.csH5url })}
          >
            请点击这里
          </NoxText>
        </View>
        <NotesBlock order={order} />
      </ScrollView>
      <ContinueShoppingButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cFAFAFA },
  content: { paddingBottom: px(100) },
  help: {
    flexDirection: 'row',
    paddingHorizontal: px(20),
    paddingVertical: px(12),
    backgroundColor: colors.white,
  },
  helpText: { fontSize: px(13), color: palette.c666666 },
  helpLink: { fontSize: px(13), color: palette.cF99047 },
});
