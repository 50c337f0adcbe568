import { loadFixture, loadList } from '../../fixtures';
import { defineStore, type SandboxState } from '../../state';
import type { JsonMap, Member, Scenario } from '../../types';

// The members (fixtures/members.json) and the app version (fixtures/version.json).

export interface MemberStore {
  members: Member[];
  /** The "data" of GET "/version": {"android": {version, url, tips}, "ios": {…}}. */
  version: JsonMap;
}

export const memberStore = defineStore<MemberStore>('member', () => ({
  members: loadList<Member>('members'),
  version: loadFixture<JsonMap>('version'),
}));

/** The member a token belongs to; accepts "bearer <token>" (any case) as well as the bare token. */
export function memberByAuthorization(state: SandboxState, header: string | undefined): Member | undefined {
  if (header === undefined) return undefined;
  const token = header.trim().replace(/^bearer\s+/i, '');
  if (token === '') return undefined;
  return memberStore.of(state).members.find((member) => member.token === token);
}

/** The first seeded member, m1 ("bearer sandbox-token-1"), whom journeys sign in as. */
export function firstMember(state: SandboxState): Member {
  const member = memberStore.of(state).members.find((item) => item.key === 'm1');
  if (!member) throw new Error('fixtures/members.json has no member "m1"');
  return member;
}

export const memberScenarios: Scenario[] = [
  {
    name: 'new-member',
    about: 'm1 has just joined: gold card, nothing saved, no cash back, gender unknown',
    apply: (state) => {
      Object.assign(firstMember(state).record.user_info, {
        member_type: 2,
        gender: 0,
        cumulative_save_money: '0.00',
        cash_back: '0.00',
        amount: '0.00',
        waiting_back: '0.00',
      });
    },
  },
];
