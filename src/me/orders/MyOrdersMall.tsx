import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { listenDeleteMallOrder } from '@/shell/events';
import type { Nav } from '@/app/navigation';
import { fetchMallOrders } from './api';
import { MallOrderCard } from './MallOrderCard';
import { useOrderListState, type OrderListOptions } from './OrderListState';
import { OrderListView } from './OrderListView';

// The order centre's "商城订单" tab: the member's mall orders, reloaded from page 1 after a card
// cancelled or deleted one.

const options: OrderListOptions = { fetchPage: fetchMallOrders, listen: listenDeleteMallOrder };

export const MyOrdersMall = memo(function MyOrdersMall() {
  const navigation = useNavigation<Nav>();
  const state = useOrderListState(navigation, options);
  return <OrderListView state={state} Card={MallOrderCard} testID="mall-orders" />;
});
