import type { Member, MemberRecord, UserInfo } from '../../sandbox/types';
import { nextFactoryId } from './ids';

// The member record of GET "/user" ("data"), with its "user_info".

export type MemberRecordOverrides = Partial<Omit<MemberRecord, 'user_info'>> & {
  user_info?: Partial<UserInfo>;
};

/**
 * A member record like fixtures/members.json's: card number 66000000 + n, a black-gold card,
 * male, the amounts as the server mixes them (text and number). `user_info` overrides merge.
 */
export function memberRecord(overrides: MemberRecordOverrides = {}): MemberRecord {
  const n = nextFactoryId();
  const { user_info: info, ...rest } = overrides;
  return {
    avatar: '',
    name: `岚舟会员${n}`,
    phone: `138${String(n).padStart(8, '0')}`,
    ...rest,
    user_info: {
      id: 66000000 + n,
      member_type: 1,
      gender: 1,
      cumulative_save_money: 1288.5,
      cash_back: '36.80',
      amount: '20.00',
      waiting_back: '16.80',
      ...info,
    },
  };
}

/** A member as the sandbox keeps it (key, token, record), e.g. for a scenario. */
export function sandboxMember(
  overrides: Partial<Omit<Member, 'record'>> & { record?: MemberRecordOverrides } = {},
): Member {
  const { record, ...rest } = overrides;
  const built = memberRecord(record);
  const n = Number(built.user_info.id) - 66000000;
  return { key: `f${n}`, token: `factory-token-${n}`, ...rest, record: built };
}
