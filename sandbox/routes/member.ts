import { ok, type Route } from '../types';

// The signed-in member's own record.

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user',
    auth: true,
    handler: ({ member }) => ok(member.record),
  },
];
