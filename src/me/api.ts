import { debugLog } from '@/lib/debugLog';
import { isMap, type JsonList, type JsonMap } from '@/lib/json';
import { withDecimal } from '@/lib/format';
import { queryValue } from '@/lib/paths';
import { Http, okMap } from '@/shell/Http';
import type { HttpResult } from '@/shell/httpResult';

// The personal centre's requests: the privilege classes handed to the order centre, the
// personal-centre banner, the member's savings figures and the withdrawal of cash back. Each
// function sends exactly one request and never throws. (The member record is the account
// area's: `fetchMember` of `@/account/api`.)
//
// The debug log gets what became of a request, never a whole reply: replies name the member's
// money and card, and a withdrawal's reply may carry account details.

/** One line on what became of a request, without its content. */
function logOutcome(what: string, result: HttpResult): void {
  const answered = result.kind === 'refused' || result.kind === 'expired';
  debugLog(`${what}: ${answered ? `code ${result.code}` : result.kind}`);
}

/** The privilege classes ("data" of GET "/equity_class"), or null when refused, failed or not a list. */
export async function fetchEquityClasses(): Promise<JsonList | null> {
  const result = await Http.request('GET', '/equity_class');
  logOutcome('equity_class', result);
  return result.kind === 'ok' && Array.isArray(result.data) ? result.data : null;
}

/** The personal centre's banner (BannerType 5): the first entry of "data", or null when there is none. */
export async function fetchMeBanner(): Promise<JsonMap | null> {
  const result = await Http.request('GET', `/banner?BannerType=${queryValue(5)}`);
  if (result.kind !== 'ok' || !Array.isArray(result.data)) return null;
  const first = result.data[0];
  return isMap(first) ? first : null;
}

/** The member's savings figures ("data" of GET "/user_save_money"), or null. */
export async function fetchSaveMoney(): Promise<JsonMap | null> {
  const result = await Http.request('GET', '/user_save_money');
  logOutcome('user_save_money', result);
  return okMap(result);
}

/**
 * Asks for `amount` of cash back to be paid out: POST "/user_withdrawal" {"amount"}, the amount
 * written with at least one decimal (10 goes out as 10.0).
 */
export async function sendWithdrawal(amount: number): Promise<HttpResult> {
  const body = `{"amount":${withDecimal(amount) || 'null'}}`;
  const result = await Http.requestJsonText('POST', '/user_withdrawal', body);
  logOutcome('user_withdrawal', result);
  return result;
}
