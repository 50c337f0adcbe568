import type { ComponentType } from 'react';
import type { JsonList, JsonMap } from '@/lib/json';
import { MyCouponsPage } from './MyCouponsPage';
import { MyOrdersPage } from './MyOrdersPage';
import { MyOrdersCancelled } from './orders/MyOrdersCancelled';
import { MyOrdersCompleted } from './orders/MyOrdersCompleted';
import { MyOrdersPending } from './orders/MyOrdersPending';
import { WithDrawPage } from './WithDrawPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type MeParamList = {
  MyOrdersPage: { equityClasses?: JsonList } | undefined;
  /** A privilege order awaiting payment and its payment deadline (ms since the epoch). */
  MyOrdersPending: { order: JsonMap; deadline: number };
  MyOrdersCompleted: { order: JsonMap };
  MyOrdersCancelled: { order: JsonMap };
  MyCouponsPage: undefined;
  /** `cashBack`: the member's cash-back balance as text, only shown. */
  WithDrawPage: { cashBack: string };
};

export const mePages: { [N in keyof MeParamList]: ComponentType<never> } = {
  MyOrdersPage,
  MyOrdersPending,
  MyOrdersCompleted,
  MyOrdersCancelled,
  MyCouponsPage,
  WithDrawPage,
};
