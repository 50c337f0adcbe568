import { randomUUID } from 'node:crypto';
import type { SandboxState } from '../../state';
import { fail, ok, type Route, type SandboxArea } from '../../types';
import { textField } from '../../values';
import { memberStore } from '../member/store';
import type { Member } from '../../types';
import { accountStore } from './store';

// Sign-in: "/send_sms" sends (remembers) the fixed code "123456" for an 11-digit number; "/reg"
// signs in with the number and that code, or with a WeChat union identifier. A number that no
// member has yet becomes a new member with a fresh token.

export const SMS_CODE = '123456';
export const PHONE_INVALID = '手机号格式不正确';
export const CODE_WRONG = '验证码错误';
export const NOT_A_MEMBER = '您还不是岚舟卡会员，请先开通';

const codesOf = (state: SandboxState): Map<string, string> => accountStore.of(state).sentCodes;

/** The member's WeChat union identifier, when its fixture record has one. */
export function unionIdOf(member: Member): string {
  return typeof member.wechat_unionid === 'string' ? member.wechat_unionid : '';
}

function newMember(state: SandboxState, phone: string): Member {
  const { members } = memberStore.of(state);
  const member: Member = {
    key: `m-${phone}`,
    token: `sandbox-${randomUUID()}`,
    record: {
      avatar: '',
      name: `岚舟会员${phone.slice(-4)}`,
      phone,
      user_info: {
        id: String(66000000 + members.length + 1),
        member_type: 2,
        gender: 0,
        cumulative_save_money: '0.00',
        cash_back: '0.00',
        amount: '0.00',
        waiting_back: '0.00',
      },
    },
  };
  members.push(member);
  return member;
}

const routes: Route[] = [
  {
    method: 'POST',
    path: '/send_sms',
    auth: false,
    handler: ({ body, state }) => {
      const phone = textField(body, 'phone');
      if (!/^\d{11}$/.test(phone)) return fail('4001', PHONE_INVALID);
      codesOf(state).set(phone, SMS_CODE);
      return ok('验证码已发送');
    },
  },
  {
    method: 'POST',
    path: '/reg',
    auth: false,
    handler: ({ body, state }) => {
      const unionId = textField(body, 'wechat_unionid');
      if (unionId !== '') {
        const member = memberStore.of(state).members.find((m) => unionIdOf(m) === unionId);
        return member ? ok({ token: member.token }) : fail('2004', NOT_A_MEMBER);
      }
      const phone = textField(body, 'phone');
      const code = textField(body, 'code');
      const sent = codesOf(state).get(phone);
      if (sent === undefined || code !== sent) return fail('4002', CODE_WRONG);
      const member =
        memberStore.of(state).members.find((m) => m.record.phone === phone) ?? newMember(state, phone);
      return ok({ token: member.token });
    },
  },
];

export const accountArea: SandboxArea = { name: 'account', routes };
