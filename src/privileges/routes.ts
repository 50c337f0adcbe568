import type { ComponentType } from 'react';
import type { JsonList, JsonMap } from '@/lib/json';
import { CouponsListPage } from './CouponsListPage';
import { CouponPayment } from './CouponPayment';
import { VideoPayment } from './VideoPayment';
import { HomeVideoPage } from './HomeVideoPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type PrivilegesParamList = {
  /** The privileges of a class under tabs, opened on `item` (one of `list`). */
  CouponsListPage: { list: JsonList; item: JsonMap };
  /** The purchase page of one privilege item, as its list sent it. */
  CouponPayment: { item: JsonMap };
  VideoPayment: { item: JsonMap };
  HomeVideoPage: undefined;
};

export const privilegesPages: { [N in keyof PrivilegesParamList]: ComponentType<never> } = {
  CouponsListPage,
  CouponPayment,
  VideoPayment,
  HomeVideoPage,
};
