import { debugLog } from '@/lib/debugLog';
import { isMap, str, type JsonMap } from '@/lib/json';
import { queryValue } from '@/lib/paths';

// What a privilege order delivered, read from its "recharge_info": a JSON text of one object
// whose "type" says the kind of delivery. Members are read as text; an absent member or a JSON
// null reads as "null", as the server's own readers do. Its content (a card secret, a code)
// never goes to the debug log.

/** The "recharge_info" object of an order; null when it is missing or no JSON text of an object. */
export function rechargeInfoOf(order: JsonMap): JsonMap | null {
  const text = order.recharge_info;
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** A member of the delivery as text: "null" when absent or null. */
export function rechargeMember(info: JsonMap, key: string): string {
  const value = info[key];
  if (value === undefined || value === null) return 'null';
  return str(info, key);
}

/** The end of validity shown after "有效期至："; null when there is none ("", "null", or no readable delivery). */
export function validityOf(order: JsonMap): string | null {
  const info = rechargeInfoOf(order);
  if (info === null) return null;
  const end = rechargeMember(info, 'endtime');
  return end === '' || end === 'null' ? null : end;
}

/** What the completed page shows of the delivery, by its "type". */
export type Delivery =
  /** "0": an account topped up. */
  | { kind: 'account'; rechargeNum: string }
  /** "1": a redemption code and its code picture. */
  | { kind: 'code'; code: string; pictureUri: string }
  /** "2": an account with its card secret. */
  | { kind: 'secret'; account: string; password: string }
  /** "3": a picture. */
  | { kind: 'picture'; pictureUri: string }
  /** "4": a number with an address and notes. */
  | { kind: 'number'; code: string; addr: string; tips: string }
  /** Any other type, or no readable delivery: an empty block. */
  | { kind: 'none' };

export function deliveryOf(order: JsonMap): Delivery {
  const info = rechargeInfoOf(order);
  if (info === null) {
    if (order.recharge_info !== undefined) debugLog('recharge_info is not a JSON text of an object');
    return { kind: 'none' };
  }
  switch (rechargeMember(info, 'type')) {
    case '0':
      return { kind: 'account', rechargeNum: str(order, 'recharge_num') };
    case '1': {
      const code = rechargeMember(info, 'code');
      // The code follows the address directly; encoded, so that it stays one value.
      return { kind: 'code', code, pictureUri: `${str(order, 'code_api_url')}${queryValue(code)}` };
    }
    case '2':
      return {
        kind: 'secret',
        account: rechargeMember(info, 'account'),
        password: rechargeMember(info, 'password'),
      };
    case '3':
      return { kind: 'picture', pictureUri: str(info, 'link_url') };
    case '4':
      return {
        kind: 'number',
        code: rechargeMember(info, 'code'),
        addr: rechargeMember(info, 'addr'),
        tips: rechargeMember(info, 'tips'),
      };
    default:
      return { kind: 'none' };
  }
}
