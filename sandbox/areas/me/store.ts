import { loadFixture } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, JsonValue, Scenario } from '../../types';

// The personal centre's data. fixtures/me_save_money.json: by member key, the money the card
// has saved in each kind of spending ("video", "foods", "shopping", "life", "tour"), as text or
// number as the server sends them; the total is the member record's "cumulative_save_money".
// Withdrawals asked for are kept in the order they came. fixtures/me_cash_back.json: by member
// key, the member's cash-back and withdrawal records, newest first, as "/user_withdrawal" lists
// them ("type" 1 cash back, 2 withdrawal; "status" 1 on its way, 2 done; text or number).

export const SAVING_KINDS = ['video', 'foods', 'shopping', 'life', 'tour'] as const;

export interface Withdrawal {
  /** The member's key (members.json). */
  member: string;
  amount: number;
  /** The sandbox clock's time of the request, in ms. */
  at: number;
}

export interface MeStore {
  savings: Record<string, JsonMap>;
  withdrawals: Withdrawal[];
  /** By member key, newest first; a withdrawal asked for is put in front. */
  cashBack: Record<string, JsonMap[]>;
}

export const meStore = defineStore<MeStore>('me', () => ({
  savings: loadFixture<Record<string, JsonMap>>('me_save_money'),
  withdrawals: [],
  cashBack: loadFixture<Record<string, JsonMap[]>>('me_cash_back'),
}));

/** The savings of a member without a line of their own: nothing saved in any kind. */
export function noSavings(): Record<string, JsonValue> {
  return Object.fromEntries(SAVING_KINDS.map((kind) => [kind, '0.00']));
}

export const meScenarios: Scenario[] = [
  {
    name: 'no-cash-back',
    about: 'm1 has no cash-back or withdrawal records',
    apply: (state) => {
      meStore.of(state).cashBack.m1 = [];
    },
  },
];
