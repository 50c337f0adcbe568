import { mapOf, str, textOf, type JsonMap, type JsonValue } from '@/lib/json';
import { queryValue, segment } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';

// The payment sheet's requests: paying an order with Alipay on Android, asking whether an order
// is paid, and creating the mall orders of the flash-sale and own-goods pages; the delivery
// addresses; a pending mall order's detail and its address change. Each function sends exactly
// one request and never throws. A reply saying the sign-in has expired counts as a failure that
// shows nothing: the forced sign-out tells the member.

/** The payment way the server knows: 1 WeChat, 2 Alipay. */
export type PayWay = 1 | 2;

/**
 * PUT "/pay" {"order_id", "pay_way"}: on "2000" its "data" is the payment app's order data. The
 * way is sent as given: `NoxPay` hands any way other than 2 to WeChat but sends it unchanged.
 */
export function requestPay(orderId: string, payWay: number): Promise<HttpResult> {
  return Http.request('PUT', '/pay', { order_id: orderId, pay_way: payWay });
}

/**
 * What the server says of an order's payment: `paid` only when "pay_way" names a payment way;
 * `unpaid` for "0", a missing or null "pay_way", or any other value; `refused` when the server
 * answered another code (an expired sign-in too); `failed` when no readable answer came.
 */
export type PayStatus = 'paid' | 'unpaid' | 'refused' | 'failed';

const PAID_WAYS = new Set(['1', '2']);

/** Reads a "/get_pay_status" result. */
export function payStatusOf(result: HttpResult): PayStatus {
  if (result.kind === 'network' || result.kind === 'unreadable') return 'failed';
  if (result.kind === 'refused' || result.kind === 'expired') return 'refused';
  return PAID_WAYS.has(str(mapOf(result.data), 'pay_way')) ? 'paid' : 'unpaid';
}

/** GET "/get_pay_status?orderId=…&payWay=…": whether the order has been paid. */
export async function fetchPayStatus(orderId: string, payWay: PayWay): Promise<PayStatus> {
  const result = await Http.request(
    'GET',
    `/get_pay_status?orderId=${queryValue(orderId)}&payWay=${queryValue(payWay)}`,
  );
  return payStatusOf(result);
}

/** A flash-sale order as POST "/order_flash_sale" takes it. */
export interface FlashSaleOrder {
  fid: number;
  /** The goods record's "Id", as the record holds it. */
  goodsId: JsonValue;
  /** The chosen specification, counted from 1. */
  detailsIndex: number;
  /** The delivery address; null for goods that are not delivered (type 2). */
  userAddressId: number | null;
  goodsNum: number;
  goodsType: 1 | 2;
}

/** An own-goods order as POST "/goods_order" takes it (always goods type 1). */
export interface GoodsOrder {
  goodsId: JsonValue;
  detailsIndex: number;
  userAddressId: number;
  goodsNum: number;
}

/**
 * What became of an order creation: the new order's identifier (its "order_id" as text), the
 * server's refusal with its text ("" when it gave none; also a "2000" reply that names no
 * order), or no readable answer (or an expired sign-in, which shows nothing).
 */
export type CreatedOrder =
  { kind: 'created'; orderId: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

function createdOf(result: HttpResult): CreatedOrder {
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  if (result.kind !== 'ok') return { kind: 'failed' };
  const orderId = textOf(mapOf(result.data).order_id);
  return orderId === '' ? { kind: 'refused', message: '' } : { kind: 'created', orderId };
}

/** POST "/order_flash_sale" {"fid","goods_id","details_index","user_address_id","goods_num","goods_type"}. */
export async function createFlashSaleOrder(order: FlashSaleOrder): Promise<CreatedOrder> {
  const result = await Http.request('POST', '/order_flash_sale', {
    fid: order.fid,
    goods_id: order.goodsId,
    details_index: order.detailsIndex,
    user_address_id: order.userAddressId,
    goods_num: order.goodsNum,
    goods_type: order.goodsType,
  });
  return createdOf(result);
}

/** POST "/goods_order" {"goods_id","details_index","user_address_id","goods_num","goods_type": 1}. */
export async function createGoodsOrder(order: GoodsOrder): Promise<CreatedOrder> {
  const result = await Http.request('POST', '/goods_order', {
    goods_id: order.goodsId,
    details_index: order.detailsIndex,
    user_address_id: order.userAddressId,
    goods_num: order.goodsNum,
    goods_type: 1,
  });
  return createdOf(result);
}

/** GET "/user_address": the member's addresses in the server's order; null for a refusal, a
 * failure, or a "data" that is no list. */
export async function fetchAddresses(): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', '/user_address'));
}

/** PUT "/user_address" {"is_default": 2, "id"}: makes the address the default one. */
export async function setDefaultAddress(id: JsonValue | undefined): Promise<boolean> {
  const result = await Http.request('PUT', '/user_address', { is_default: 2, id: id ?? null });
  return result.kind === 'ok';
}

/** DELETE "/user_address/" + its "Id" (one path segment). */
export async function deleteAddress(id: JsonValue | undefined): Promise<boolean> {
  const result = await Http.request('DELETE', `/user_address/${segment(id)}`);
  return result.kind === 'ok';
}

/**
 * What became of saving an address: saved, refused with the server's text, or no answer (or an
 * expired sign-in, which shows nothing).
 */
export type AddressSave = { kind: 'saved' } | { kind: 'refused'; message: string } | { kind: 'failed' };

function saveOf(result: HttpResult): AddressSave {
  if (result.kind === 'ok') return { kind: 'saved' };
  if (result.kind === 'refused') return { kind: 'refused', message: result.message };
  return { kind: 'failed' };
}

/** A new address: POST "/user_address" {"consignee","phone","address","is_default": 2}. */
export async function addAddress(consignee: string, phone: string, address: string): Promise<AddressSave> {
  return saveOf(await Http.request('POST', '/user_address', { consignee, phone, address, is_default: 2 }));
}

/** A changed address: PUT "/user_address" {"consignee","phone","address","id"}. */
export async function updateAddress(
  id: JsonValue | undefined,
  consignee: string,
  phone: string,
  address: string,
): Promise<AddressSave> {
  return saveOf(await Http.request('PUT', '/user_address', { consignee, phone, address, id: id ?? null }));
}

/** GET "/goods_order/" + the order's "Id": the pending order's detail; null when there is none. */
export async function fetchMallOrderDetail(id: JsonValue | undefined): Promise<JsonMap | null> {
  return okMap(await Http.request('GET', `/goods_order/${segment(id)}`));
}

/** PUT "/goods_order" {"id", "user_address_id"}: moves the order to another address; an expired sign-in is `failed`. */
export async function changeOrderAddress(
  id: JsonValue | undefined,
  addressId: JsonValue | undefined,
): Promise<'changed' | 'refused' | 'failed'> {
  const result = await Http.request('PUT', '/goods_order', {
    id: id ?? null,
    user_address_id: addressId ?? null,
  });
  if (result.kind === 'ok') return 'changed';
  return result.kind === 'refused' ? 'refused' : 'failed';
}
