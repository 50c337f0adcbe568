import {
  fail,
  isMap,
  ok,
  type JsonMap,
  type JsonValue,
  type Route,
  type SandboxArea,
  type Scenario,
} from '../../types';
import { localDay, localTime, pad } from '../../dates';
import { textOf } from '../../values';
import { paymentStore, type Order } from '../payment/store';
import { nearbyDealOf, nearbyDetails, nearbyStore } from './store';

// The nearby deals: one deal's details (GET "/surrounding/:id") and a nearby order (POST
// "/surrounding_order" {"details_index" (from 1), "sid", "s_num", "username", "user_phone"}),
// which answers the new order's identifier as "data". The order is a pending order of the
// payment area, which "/pay" pays, and the order centre lists it with the privilege orders
// (a voucher to show at the shop, as the server keeps them). Refusals answer "2001".

const REFUSED = '2001';
/** The first number of the nearby orders of a day; other kinds of orders use other ranges. */
const FIRST_ORDER_NUMBER = 6000;

/** A whole number sent as a JSON number (as the form sends it) or as a text of digits. */
function whole(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** The variants of a deal by position, as the form counts them: null where an entry is no map. */
function specsOf(deal: JsonMap): (JsonMap | null)[] {
  try {
    const specs: unknown = JSON.parse(textOf(deal.attribute));
    return Array.isArray(specs) ? (specs as JsonValue[]).map((spec) => (isMap(spec) ? spec : null)) : [];
  } catch {
    return [];
  }
}

/** Unit price × count in yuan, two decimals; null when the price is no number. */
function totalOf(unitPrice: JsonValue | undefined, count: number): string | null {
  const text = textOf(unitPrice).trim();
  const unit = Number(text);
  if (text === '' || !Number.isFinite(unit)) return null;
  return ((Math.round(unit * 100) * count) / 100).toFixed(2);
}

const MOBILE = /^1\d{10}$/;

const routes: Route[] = [
  {
    method: 'GET',
    path: '/surrounding/:id',
    auth: true,
    handler: ({ params, state }) => {
      const deal = nearbyDealOf(nearbyStore.of(state), params.id);
      return deal ? ok(nearbyDetails(deal)) : fail(REFUSED, '商品不存在');
    },
  },
  {
    method: 'POST',
    path: '/surrounding_order',
    auth: true,
    handler: ({ body, member, state, now }) => {
      const store = nearbyStore.of(state);
      const map = isMap(body) ? body : {};
      const sid = whole(map.sid);
      const deal = sid === null ? undefined : nearbyDealOf(store, String(sid));
      if (!deal || sid === null) return fail(REFUSED, '商品不存在');
      const specs = specsOf(deal);
      const index = whole(map.details_index);
      const spec = index === null ? null : (specs[index - 1] ?? null);
      if (index === null || spec === null) return fail(REFUSED, '请选择规格');
      const count = whole(map.s_num);
      if (count === null || count < 1) return fail(REFUSED, '购买数量不正确');
      const username = textOf(map.username).trim();
      if (username === '') return fail(REFUSED, '请输入姓名');
      const phone = textOf(map.user_phone).trim();
      if (!MOBILE.test(phone)) return fail(REFUSED, '请输入正确的手机号');
      const amount = totalOf(spec.price, count);
      if (amount === null) return fail(REFUSED, '商品暂不可售');

      const { orders } = paymentStore.of(state);
      const at = new Date(now());
      const day = localDay(at);
      let orderId: string;
      do {
        orderId = `${day}${pad(FIRST_ORDER_NUMBER + store.ordersMade, 4)}`;
        store.ordersMade += 1;
      } while (orders.some((order) => order.order_id === orderId));
      const name = `${textOf(deal.title)} ${textOf(spec.name)}${count > 1 ? ` ×${count}` : ''}`.trim();
      const order: Order = {
        order_id: orderId,
        member: member.key,
        subject: name,
        amount,
        pay_way: 0,
        Id: 60000 + store.ordersMade,
        kind: 'equity',
        order_status: '1',
        createdAt: localTime(at),
        equity_info_name: name,
        equity_info_icon: textOf(deal.banner),
        price: amount,
      };
      orders.push(order);
      store.orders.push({
        order_id: orderId,
        member: member.key,
        sid,
        details_index: index,
        s_num: count,
        username,
        user_phone: phone,
        amount,
      });
      return ok(orderId);
    },
  },
];

/** The deal whose variants the "nearby-odd-variant" scenario changes. */
export const ODD_VARIANT_DEAL = 703;

const scenarios: Scenario[] = [
  {
    name: 'nearby-odd-variant',
    about: `deal ${ODD_VARIANT_DEAL}'s variants start with an entry that is no map, then A (30) and B (20)`,
    apply: (state) => {
      const deal = nearbyStore.of(state).deals.find((d) => d.id === ODD_VARIANT_DEAL);
      if (!deal) return;
      deal.attribute = JSON.stringify([
        'x',
        { name: 'A', price: 30, o_price: 50 },
        { name: 'B', price: 20, o_price: 40 },
      ]);
    },
  },
];

export const nearbyArea: SandboxArea = { name: 'nearby', routes, scenarios };
