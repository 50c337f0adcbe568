import type { ComponentType } from 'react';
import { AddressEditPage } from './addresses/AddressEditPage';
import { AddressPage } from './addresses/AddressPage';
import { Flash1OrderDetailsPage } from './confirm/Flash1OrderDetailsPage';
import { Flash2OrderDetailsPage } from './confirm/Flash2OrderDetailsPage';
import { OrderDetailsPage } from './confirm/OrderDetailsPage';
import { PendingPaymentPage } from './pending/PendingPaymentPage';
import type { CheckoutParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const checkoutPages: { [N in keyof CheckoutParamList]: ComponentType<never> } = {
  AddressPage,
  AddressEditPage,
  OrderDetailsPage,
  Flash1OrderDetailsPage,
  Flash2OrderDetailsPage,
  PendingPaymentPage,
};
