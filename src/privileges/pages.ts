import type { ComponentType } from 'react';
import { CouponsListPage } from './CouponsListPage';
import { CouponPayment } from './CouponPayment';
import { VideoPayment } from './video/VideoPayment';
import { HomeVideoPage } from './video/HomeVideoPage';
import type { PrivilegesParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const privilegesPages: { [N in keyof PrivilegesParamList]: ComponentType<never> } = {
  CouponsListPage,
  CouponPayment,
  VideoPayment,
  HomeVideoPage,
};
