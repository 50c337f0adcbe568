import type { ComponentType } from 'react';
import { MyCouponsPage } from './MyCouponsPage';
import { MyOrdersPage } from './MyOrdersPage';
import { MyOrdersCancelled } from './orders/MyOrdersCancelled';
import { MyOrdersCompleted } from './orders/MyOrdersCompleted';
import { MyOrdersPending } from './orders/MyOrdersPending';
import { WithDrawPage } from './WithDrawPage';
import type { MeParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const mePages: { [N in keyof MeParamList]: ComponentType<never> } = {
  MyOrdersPage,
  MyOrdersPending,
  MyOrdersCompleted,
  MyOrdersCancelled,
  MyCouponsPage,
  WithDrawPage,
};
