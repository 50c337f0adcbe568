import { debugLog } from '@/lib/debugLog';
import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import type { JsonMap } from '@/lib/json';
import { queryValue, segment } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';
import type { Params } from '@/shell/httpResult';
import { Toast } from '@/shell/Toast';

// The privilege area's requests: the items of a privilege, one item's detail and the order of an
// item. Each function sends exactly one request and never throws; reads give the decoded data,
// or null when the request failed, was refused or answered something else than expected.

/** The items of one privilege ("data" of GET "/equity_info?equityId="), in display order, or null. */
export async function fetchEquityItems(equityId: unknown): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', `/equity_info?equityId=${queryValue(equityId)}`));
}

/** One item's detail ("data" of GET "/equity_info/<id>"), whose "content" is its HTML description, or null. */
export async function fetchEquityItem(id: unknown): Promise<JsonMap | null> {
  return okMap(await Http.request('GET', `/equity_info/${segment(id)}`));
}

/**
 * Creates a privilege order for one item (POST "/equity_order"): the body is
 * {"equity_info_id": the item's identifier as a JSON number}, followed by "recharge_num" only
 * when one is given (an account recharge). Gives the new order's identifier as text, or null when
 * no order was created. A refusal says nothing (the pages keep their button for another try); an
 * accepted order whose identifier cannot be read cannot be paid, so the member is told to try again.
 */
export async function createEquityOrder(equityInfoId: number, rechargeNum?: string): Promise<string | null> {
  const body: Params = { equity_info_id: equityInfoId };
  if (rechargeNum !== undefined) body.recharge_num = rechargeNum;
  const result = await Http.request('POST', '/equity_order', body);
  if (result.kind !== 'ok') return null;
  const data = result.data;
  const orderId = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
  if (orderId.trim() !== '') return orderId;
  debugLog('"/equity_order" accepted without an order id: nothing to pay');
  Toast.showC(TRY_LATER_TEXT);
  return null;
}

/** The video memberships of the hub ("data" of GET "/video_member"), in display order, or null. */
export async function fetchVideoMembers(): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', '/video_member'));
}

/**
 * One video membership's recharge detail ("data" of GET "/video_member/<Id>"): "equity" with the
 * account hint "tips", and "list", its recharge types (missing for a membership sold by codes
 * only). Null when the request failed, was refused or answered no map.
 */
export async function fetchVideoMember(id: unknown): Promise<JsonMap | null> {
  return okMap(await Http.request('GET', `/video_member/${segment(id)}`));
}
