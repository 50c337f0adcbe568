import type { SandboxState } from '../../state';
import {
  fail,
  isMap,
  ok,
  type JsonMap,
  type JsonValue,
  type Route,
  type RouteReply,
  type SandboxArea,
} from '../../types';
import { localDay, localTime, pad } from '../../dates';
import { textOf } from '../../values';
import type { Member } from '../../types';
import { paymentStore } from '../payment/store';
import { addressRoutes, addressOf } from './addresses';
import { checkoutScenarios, checkoutStore, specsOf, type MallOrder } from './store';

// Creating mall orders: a flash-sale order (POST "/order_flash_sale", goods type 1 with a chosen
// specification, count and delivery address; goods type 2 always one piece without an address)
// and an own-goods order (POST "/goods_order"). Both answer {"order_id"} of a new pending order,
// which "/pay" (payment area) then pays. Refusals answer "2001" with a text the app shows.
// An order's detail (GET "/goods_order/:id") carries its delivery address; PUT "/goods_order"
// moves a pending order to another address of the member, or cancels it ({"order_status": 3}).
// The delivery addresses themselves are in addresses.ts.

const REFUSED = '2001';

/** A whole number given as a JSON number or as a text of digits; null otherwise. */
function whole(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Unit price × count in yuan, two decimals. */
function totalOf(unitPrice: JsonValue | undefined, count: number): string {
  const unit = Number(textOf(unitPrice));
  return Number.isFinite(unit) ? ((Math.round(unit * 100) * count) / 100).toFixed(2) : '0.00';
}

interface Ordered {
  goods: JsonMap;
  /** The chosen specification (none for a goods without specifications). */
  spec: JsonMap | undefined;
  count: number;
  addressId: number | null;
  goodsType: 1 | 2;
  flashId: number | null;
}

/** Records a new pending mall order of the member and its payment; answers its "order_id". */
function placeOrder(state: SandboxState, member: Member, now: number, ordered: Ordered): MallOrder {
  const store = checkoutStore.of(state);
  const payments = paymentStore.of(state).orders;
  const at = new Date(now);
  const day = localDay(at);
  // Numbers other areas' orders (privilege orders) have taken are skipped.
  let seq: number;
  let orderId: string;
  do {
    seq = store.nextOrder;
    store.nextOrder += 1;
    orderId = `${day}${pad(5000 + seq, 4)}`;
  } while (payments.some((payment) => payment.order_id === orderId));
  const unitPrice = ordered.spec?.price ?? ordered.goods.price ?? null;
  // "price" of a mall order is what the whole order costs (the pending page shows and pays it);
  // the unit price stays in "goods_details".
  const amount = totalOf(unitPrice, ordered.count);
  const goodsName = textOf(ordered.goods.name);
  const order: MallOrder = {
    Id: 7000 + seq,
    order_id: orderId,
    member: member.key,
    order_status: 1,
    created_at: localTime(at),
    picture: textOf(ordered.goods.picture),
    goods_name: goodsName,
    goods_id: ordered.goods.Id ?? null,
    goods_details: JSON.stringify({ name: textOf(ordered.spec?.name), price: textOf(unitPrice) }),
    goods_num: ordered.count,
    price: amount,
    subsidy_price: '0.00',
    total: amount,
    user_address_id: ordered.addressId,
    goods_type: ordered.goodsType,
    flash_id: ordered.flashId,
    type: ordered.flashId === null ? 1 : 2,
  };
  store.mallOrders.push(order);
  payments.push({
    order_id: orderId,
    member: member.key,
    subject: goodsName,
    amount: order.total as string,
    pay_way: 0,
  });
  return order;
}

/** The count and address checks both creations share; a refusal text, or null when fine. */
function countProblem(count: number | null, limit: JsonValue | undefined): string | null {
  if (count === null || count < 1) return '购买数量不正确';
  const most = whole(limit ?? null);
  if (most !== null && most > 0 && count > most) return `每人限购${most}件`;
  return null;
}

/**
 * A type-1 order of a chosen specification ("details_index" from 1), a quantity within the
 * goods' limit and a delivery address; answers the new "order_id" or why there is none.
 */
function orderOfSpec(
  state: SandboxState,
  member: Member,
  now: number,
  body: JsonMap,
  goods: JsonMap,
  specs: JsonMap[],
  index: number | null,
  flashId: number | null,
): RouteReply {
  if (index === null || index < 1 || index > specs.length) return fail(REFUSED, '请选择规格');
  const count = whole(body.goods_num);
  const problem = countProblem(count, goods.flash_limit);
  if (problem) return fail(REFUSED, problem);
  const addressId = whole(body.user_address_id);
  if (addressId === null || !addressOf(state, member, addressId)) return fail(REFUSED, '请选择收货地址');
  const order = placeOrder(state, member, now, {
    goods,
    spec: specs[index - 1],
    count: count as number,
    addressId,
    goodsType: 1,
    flashId,
  });
  return ok({ order_id: order.order_id });
}

const routes: Route[] = [
  {
    // {"fid", "goods_id", "details_index" (from 1), "user_address_id", "goods_num", "goods_type"}.
    method: 'POST',
    path: '/order_flash_sale',
    auth: true,
    handler: ({ body, member, state, now }) => {
      if (!isMap(body)) return fail(REFUSED, '下单信息不完整');
      const fid = whole(body.fid);
      const sale = checkoutStore
        .of(state)
        .flashSales.find((item) => fid !== null && textOf(item.id) === String(fid));
      if (!sale) return fail(REFUSED, '秒杀活动不存在');
      const goodsList = Array.isArray(sale.goods_list) ? sale.goods_list.filter(isMap) : [];
      const goods = goodsList.find(
        (item) => textOf(item.Id) !== '' && textOf(item.Id) === textOf(body.goods_id),
      );
      if (!goods) return fail(REFUSED, '商品不存在');
      const goodsType = textOf(body.goods_type);
      if (goodsType !== textOf(goods.goods_type)) return fail(REFUSED, '商品类型不符');
      const specs = specsOf(goods);
      const index = whole(body.details_index);
      if (goodsType === '2') {
        // One piece, no delivery: index 1 and count 1, the address null.
        if (index !== 1 || whole(body.goods_num) !== 1 || body.user_address_id !== null) {
          return fail(REFUSED, '该商品每单限购1件');
        }
        const order = placeOrder(state, member, now(), {
          goods,
          spec: specs[0],
          count: 1,
          addressId: null,
          goodsType: 2,
          flashId: fid,
        });
        return ok({ order_id: order.order_id });
      }
      return orderOfSpec(state, member, now(), body, goods, specs, index, fid);
    },
  },
  {
    // {"goods_id", "details_index" (from 1), "user_address_id", "goods_num", "goods_type": 1}.
    method: 'POST',
    path: '/goods_order',
    auth: true,
    handler: ({ body, member, state, now }) => {
      if (!isMap(body)) return fail(REFUSED, '下单信息不完整');
      const goods = checkoutStore
        .of(state)
        .ownGoods.find((item) => textOf(item.Id) !== '' && textOf(item.Id) === textOf(body.goods_id));
      if (!goods) return fail(REFUSED, '商品不存在');
      if (textOf(body.goods_type) !== '1') return fail(REFUSED, '商品类型不符');
      const specs = specsOf(goods);
      const index = whole(body.details_index);
      return orderOfSpec(state, member, now(), body, goods, specs, index, null);
    },
  },
];

/** The member's own mall order by its "Id" (as number or text). */
function ownOrder(state: SandboxState, member: Member, id: JsonValue | undefined): MallOrder | undefined {
  return checkoutStore
    .of(state)
    .mallOrders.find((order) => order.member === member.key && textOf(order.Id) === textOf(id));
}

/** What the order detail shows: the order with its delivery address (empty texts without one). */
function detailOf(state: SandboxState, member: Member, order: MallOrder): JsonMap {
  const address = addressOf(state, member, order.user_address_id);
  const { member: _owner, ...shown } = order;
  return {
    ...shown,
    consignee: address ? textOf(address.consignee) : '',
    phone: address ? textOf(address.phone) : '',
    address: address ? textOf(address.address) : '',
  };
}

const orderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/goods_order/:id',
    auth: true,
    handler: ({ params, member, state }) => {
      const order = ownOrder(state, member, params.id);
      return order ? ok(detailOf(state, member, order)) : fail(REFUSED, '订单不存在');
    },
  },
  {
    // {"id", "user_address_id"}: another delivery address; {"id", "order_status": 3}: cancel.
    method: 'PUT',
    path: '/goods_order',
    auth: true,
    handler: ({ body, member, state }) => {
      if (!isMap(body)) return fail(REFUSED, '订单信息不完整');
      const order = ownOrder(state, member, body.id);
      if (!order) return fail(REFUSED, '订单不存在');
      if (textOf(order.order_status) !== '1') return fail(REFUSED, '订单状态不可修改');
      if ('order_status' in body) {
        if (textOf(body.order_status) !== '3') return fail(REFUSED, '订单状态不可修改');
        order.order_status = 3;
        return ok('取消成功');
      }
      const address = addressOf(state, member, body.user_address_id);
      if (!address) return fail(REFUSED, '收货地址不存在');
      order.user_address_id = address.Id;
      return ok('修改成功');
    },
  },
];

export const checkoutArea: SandboxArea = {
  name: 'checkout',
  routes: [...routes, ...orderRoutes, ...addressRoutes],
  scenarios: checkoutScenarios,
};
