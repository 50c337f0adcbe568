import type { SandboxState } from '../../state';
import { fail, isMap, ok, type JsonMap, type JsonValue, type Route } from '../../types';
import { textField, textOf } from '../../values';
import type { Member } from '../../types';
import { checkoutStore, type UserAddress } from './store';

// The members' delivery addresses: GET "/user_address" lists the member's own, POST adds one,
// PUT either makes one the default ({"is_default": 2, "id"}) or changes one ({"consignee",
// "phone", "address", "id"}), DELETE "/user_address/:id" removes one. At most one address of a
// member is the default (2); the others hold 1. Refusals answer "2001" with a text.

const REFUSED = '2001';
const DEFAULT = 2;
const NOT_DEFAULT = 1;

function ownAddresses(state: SandboxState, member: Member): UserAddress[] {
  return checkoutStore.of(state).addresses.filter((address) => address.member === member.key);
}

/** The member's own address by its "Id" (as number or text); undefined for another's or none. */
export function addressOf(
  state: SandboxState,
  member: Member,
  id: JsonValue | undefined,
): UserAddress | undefined {
  const wanted = textOf(id);
  if (wanted === '') return undefined;
  return ownAddresses(state, member).find((address) => textOf(address.Id) === wanted);
}

function shown(address: UserAddress): JsonMap {
  const { member: _owner, ...rest } = address;
  return rest;
}

function makeDefault(state: SandboxState, member: Member, chosen: UserAddress): void {
  for (const address of ownAddresses(state, member)) {
    address.is_default = address === chosen ? DEFAULT : NOT_DEFAULT;
  }
}

/** Why an address cannot be saved, or null when it can. */
function problemOf(body: JsonMap): string | null {
  if (textField(body, 'consignee').trim() === '') return '请填写收货人';
  if (!/^1\d{10}$/.test(textField(body, 'phone').trim())) return '手机号码格式不正确';
  if (textField(body, 'address').trim() === '') return '请填写详细地址';
  return null;
}

export const addressRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user_address',
    auth: true,
    handler: ({ member, state }) => ok(ownAddresses(state, member).map(shown)),
  },
  {
    // {"consignee", "phone", "address", "is_default"}: a new address (2 makes it the default).
    method: 'POST',
    path: '/user_address',
    auth: true,
    handler: ({ body, member, state }) => {
      if (!isMap(body)) return fail(REFUSED, '地址信息不完整');
      const problem = problemOf(body);
      if (problem) return fail(REFUSED, problem);
      const store = checkoutStore.of(state);
      const address: UserAddress = {
        Id: store.nextAddress,
        member: member.key,
        consignee: textField(body, 'consignee'),
        phone: textField(body, 'phone'),
        address: textField(body, 'address'),
        is_default: NOT_DEFAULT,
      };
      store.nextAddress += 1;
      store.addresses.push(address);
      if (textOf(body.is_default) === String(DEFAULT)) makeDefault(state, member, address);
      return ok({ Id: address.Id });
    },
  },
  {
    method: 'PUT',
    path: '/user_address',
    auth: true,
    handler: ({ body, member, state }) => {
      if (!isMap(body)) return fail(REFUSED, '地址信息不完整');
      const address = addressOf(state, member, body.id);
      if (!address) return fail(REFUSED, '地址不存在');
      if ('consignee' in body || 'phone' in body || 'address' in body) {
        const problem = problemOf(body);
        if (problem) return fail(REFUSED, problem);
        address.consignee = textField(body, 'consignee');
        address.phone = textField(body, 'phone');
        address.address = textField(body, 'address');
        return ok('修改成功');
      }
      if (textOf(body.is_default) !== String(DEFAULT)) return fail(REFUSED, '参数错误');
      makeDefault(state, member, address);
      return ok('设置成功');
    },
  },
  {
    method: 'DELETE',
    path: '/user_address/:id',
    auth: true,
    handler: ({ params, member, state }) => {
      const address = addressOf(state, member, params.id);
      if (!address) return fail(REFUSED, '地址不存在');
      const store = checkoutStore.of(state);
      store.addresses = store.addresses.filter((item) => item !== address);
      return ok('删除成功');
    },
  },
];
