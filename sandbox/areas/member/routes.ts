import { randomUUID } from 'node:crypto';
import { fail, isMap, ok, type Route, type SandboxArea } from '../../types';
import { memberScenarios, memberStore } from './store';

// The signed-in member's own record, the profile change, the sign-out and the app version.

/** Gender codes the profile accepts: 1 male, 2 female (0, unknown, is only ever seeded). */
const GENDERS = new Set([1, 2]);

const routes: Route[] = [
  {
    method: 'GET',
    path: '/user',
    auth: true,
    handler: ({ member }) => ok(member.record),
  },
  {
    // The profile change: {"gender": 1 | 2} (a number, or its text); other keys are ignored.
    method: 'PUT',
    path: '/user_info',
    auth: true,
    handler: ({ body, member }) => {
      if (!isMap(body) || !('gender' in body)) return fail('4000', '缺少性别', 400);
      const raw = body.gender;
      const gender = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
      if (typeof gender !== 'number' || !GENDERS.has(gender)) return fail('4000', '性别不正确', 400);
      member.record.user_info.gender = gender;
      return ok('修改成功');
    },
  },
  {
    // Ends the session: the member gets a fresh token nobody holds, so the one the request came
    // with answers "3001" from now on (until the next reset reseeds it).
    method: 'GET',
    path: '/logout',
    auth: true,
    handler: ({ member }) => {
      member.token = `${member.key}-${randomUUID()}`;
      return ok('退出成功');
    },
  },
  {
    // The newest app version for each platform, as fixtures/version.json holds it.
    method: 'GET',
    path: '/version',
    auth: false,
    handler: ({ state }) => {
      const { version } = memberStore.of(state);
      return isMap(version) ? ok(version) : fail('2001', '暂无版本信息');
    },
  },
];

export const memberArea: SandboxArea = { name: 'member', routes, scenarios: memberScenarios };
