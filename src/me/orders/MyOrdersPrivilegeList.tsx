import { useNavigation } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { listenDeleteOrder } from '@/shell/events';
import type { Nav } from '@/app/navigation';
import { fetchPrivilegeOrders } from './api';
import { useOrderListState } from './OrderListState';
import { OrderListView } from './OrderListView';
import { PrivilegeOrderCard } from './PrivilegeOrderCard';

// One page of the privilege tab: "权益订单" lists the member's privilege orders; any other
// sub-tab ("电影订单") loads nothing and shows the empty view.

export const PRIVILEGE_ORDERS_TAB = '权益订单';
export const MOVIE_ORDERS_TAB = '电影订单';

export const MyOrdersPrivilegeList = memo(function MyOrdersPrivilegeList({ listType }: { listType: string }) {
  const navigation = useNavigation<Nav>();
  const loads = listType === PRIVILEGE_ORDERS_TAB;
  const options = useMemo(
    () => ({ fetchPage: fetchPrivilegeOrders, listen: listenDeleteOrder, loads }),
    [loads],
  );
  const state = useOrderListState(navigation, options);
  return (
    <OrderListView
      state={state}
      Card={PrivilegeOrderCard}
      testID={loads ? 'privilege-orders' : 'movie-orders'}
    />
  );
});
