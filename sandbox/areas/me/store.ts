import { loadFixture } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, JsonValue } from '../../types';

// The personal centre's data. fixtures/me_save_money.json: by member key, the money the card
// has saved in each kind of spending ("video", "foods", "shopping", "life", "tour"), as text or
// number as the server sends them; the total is the member record's "cumulative_save_money".
// Withdrawals asked for are kept in the order they came.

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
}

export const meStore = defineStore<MeStore>('me', () => ({
  savings: loadFixture<Record<string, JsonMap>>('me_save_money'),
  withdrawals: [],
}));

/** The savings of a member without a line of their own: nothing saved in any kind. */
export function noSavings(): Record<string, JsonValue> {
  return Object.fromEntries(SAVING_KINDS.map((kind) => [kind, '0.00']));
}
