import { fail, isMap, ok, type Route, type SandboxArea } from '../../types';
import { pageOf } from '../../paging';
import { localTime } from '../../dates';
import { textOf } from '../../values';
import { homeStore } from '../home/store';
import { meScenarios, meStore, noSavings } from './store';

// The personal centre: the privilege classes it hands to the order centre, the member's savings,
// the withdrawal of cash back and the list of the member's cash-back and withdrawal records.

export const AMOUNT_REFUSED = '请输入正确的提现金额';
export const OVER_BALANCE = '提现金额大于可提现余额';
export const WITHDRAWAL_TAKEN = '提现申请已提交';

/** Record types and states of "/user_withdrawal": a withdrawal asked for and not yet paid out. */
const WITHDRAWAL_TYPE = '2';
const ON_ITS_WAY = '1';

/** A money value as a number of cents, or null when it is no finite number. */
function cents(value: string): number | null {
  if (value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : null;
}

const routes: Route[] = [
  {
    // The privilege classes (those of the home area), without their privileges.
    method: 'GET',
    path: '/equity_class',
    auth: true,
    handler: ({ state }) =>
      ok(homeStore.of(state).classes.map(({ Id, name, picture }) => ({ Id, name, picture }))),
  },
  {
    // The member's savings: the record's total and the five kinds.
    method: 'GET',
    path: '/user_save_money',
    auth: true,
    handler: ({ member, state }) => {
      const kinds = meStore.of(state).savings[member.key] ?? noSavings();
      return ok({ cumulative_save_money: member.record.user_info.cumulative_save_money, ...kinds });
    },
  },
  {
    // {"amount": n}: pays n out of the member's cash-back balance ("amount"; "cash_back" is the
    // total ever earned and stays), which keeps its form (text with two decimals, or a number).
    // An amount that is not above zero, or more than the balance, is refused with "2001" and a
    // text the app shows.
    method: 'POST',
    path: '/user_withdrawal',
    auth: true,
    handler: ({ body, member, state, now }) => {
      const wanted = cents(textOf(isMap(body) ? body.amount : undefined));
      if (wanted === null || wanted <= 0) return fail('2001', AMOUNT_REFUSED);
      const info = member.record.user_info;
      const balance = cents(textOf(info.amount)) ?? 0;
      if (wanted > balance) return fail('2001', OVER_BALANCE);
      const left = (balance - wanted) / 100;
      info.amount = typeof info.amount === 'string' ? left.toFixed(2) : left;
      const store = meStore.of(state);
      store.withdrawals.push({ member: member.key, amount: wanted / 100, at: now() });
      const records = (store.cashBack[member.key] ??= []);
      const id = records.reduce((top, r) => Math.max(top, Number(textOf(r.Id)) || 0), 0) + 1;
      records.unshift({
        Id: id,
        type: WITHDRAWAL_TYPE,
        status: ON_ITS_WAY,
        amount: (wanted / 100).toFixed(2),
        createdAt: localTime(new Date(now())),
      });
      return ok(WITHDRAWAL_TAKEN);
    },
  },
  {
    // The member's cash-back and withdrawal records, newest first, page by page
    // ("limit" and "page" from 1); a page past the end is empty.
    method: 'GET',
    path: '/user_withdrawal',
    auth: true,
    handler: ({ query, member, state }) =>
      ok(pageOf(meStore.of(state).cashBack[member.key] ?? [], query.page, query.limit)),
  },
];

export const meArea: SandboxArea = { name: 'me', routes, scenarios: meScenarios };
