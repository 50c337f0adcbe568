import { paymentStore, type Order } from '../payment/store';
import { fail, ok, type JsonMap, type Route, type SandboxArea } from '../../types';
import { localDay, localTime, pad } from '../../dates';
import { mapsIn, textField, textOf } from '../../values';
import { privilegesStore } from './store';

// The items of a privilege, one item's detail, the video memberships with their recharge types
// and denominations, and the privilege order of an item or of a denomination. An order is
// kept with the payment area's orders, so that "/pay" and "/get_pay_status" know it; it is a
// pending privilege order ("order_status" "1") with the keys the order centre reads.

/** The amount of an order in yuan with two decimals ("19.90"); "0.00" for a price that is no number. */
function amountOf(price: JsonMap[string] | undefined): string {
  const n = Number(textOf(price));
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/**
 * What "/equity_order" may order by its "equity_info_id": a privilege item (a redemption code
 * among them), or a denomination of a video membership's recharge types, named after its
 * membership and duration ("腾讯视频 1个月").
 */
function orderable(store: ReturnType<typeof privilegesStore.of>, id: string): JsonMap | undefined {
  const item = store.items.find((entry) => textOf(entry.id) === id);
  if (item) return item;
  for (const member of store.videoMembers) {
    const detail = store.videoDetails[textOf(member.Id)];
    for (const group of mapsIn(detail?.list)) {
      const found = mapsIn(group.list).find((entry) => textOf(entry.Id) === id);
      if (found) {
        return {
          id: found.Id ?? null,
          name: `${textOf(member.name)} ${textOf(found.duration)}`.trim(),
          icon: member.picture ?? null,
          price: found.price ?? null,
        };
      }
    }
  }
  return undefined;
}

/** Privilege orders are numbered from this one each day ("202612215001"), apart from the seeded orders. */
const FIRST_ORDER_NUMBER = 5001;

const routes: Route[] = [
  {
    // "?equityId=" gives the items of that privilege, in display order; none for an unknown one.
    method: 'GET',
    path: '/equity_info',
    auth: true,
    handler: ({ query, state }) => {
      const equityId = (query.equityId ?? '').trim();
      const { items } = privilegesStore.of(state);
      return ok(equityId === '' ? [] : items.filter((item) => textOf(item.equity_id) === equityId));
    },
  },
  {
    method: 'GET',
    path: '/equity_info/:id',
    auth: true,
    handler: ({ params, state }) => {
      const item = privilegesStore.of(state).items.find((entry) => textOf(entry.id) === params.id);
      return item ? ok(item) : fail('2001', '权益不存在');
    },
  },
  {
    // The hub's memberships, in display order.
    method: 'GET',
    path: '/video_member',
    auth: true,
    handler: ({ state }) => ok(privilegesStore.of(state).videoMembers),
  },
  {
    // One membership's recharge detail: {"equity": {"tips"}, "list"?: its recharge types}.
    method: 'GET',
    path: '/video_member/:id',
    auth: true,
    handler: ({ params, state }) => {
      const detail = privilegesStore.of(state).videoDetails[params.id];
      return detail ? ok(detail) : fail('2001', '会员不存在');
    },
  },
  {
    // {"equity_info_id": the item's "id" or a denomination's "Id", "recharge_num"?: the account
    // to recharge ("1" from the code sheet)}; answers the
    // new order's identifier as text.
    method: 'POST',
    path: '/equity_order',
    auth: true,
    handler: ({ body, member, state, now }) => {
      const store = privilegesStore.of(state);
      const id = textField(body, 'equity_info_id');
      const item = id === '' ? undefined : orderable(store, id);
      if (!item) return fail('2001', '权益不存在');
      const { orders } = paymentStore.of(state);
      const at = new Date(now());
      let orderId: string;
      do {
        orderId = `${localDay(at)}${pad(FIRST_ORDER_NUMBER + store.ordersMade, 4)}`;
        store.ordersMade += 1;
      } while (orders.some((order) => order.order_id === orderId));
      const order: Order = {
        order_id: orderId,
        member: member.key,
        subject: textOf(item.name),
        amount: amountOf(item.price),
        pay_way: 0,
        Id: orders.length + 1,
        kind: 'equity',
        order_status: '1',
        createdAt: localTime(at),
        equity_info_id: item.id ?? null,
        equity_info_name: textOf(item.name),
        equity_info_icon: textOf(item.icon),
        price: item.price ?? null,
      };
      const rechargeNum = textField(body, 'recharge_num');
      if (rechargeNum !== '') order.recharge_num = rechargeNum;
      orders.push(order);
      return ok(orderId);
    },
  },
];

export const privilegesArea: SandboxArea = { name: 'privileges', routes };
