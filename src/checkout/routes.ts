import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { AddressEditPage } from './AddressEditPage';
import { AddressPage } from './AddressPage';
import { Flash1OrderDetailsPage } from './Flash1OrderDetailsPage';
import { Flash2OrderDetailsPage } from './Flash2OrderDetailsPage';
import { OrderDetailsPage } from './OrderDetailsPage';
import { PendingPaymentPage } from './PendingPaymentPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type CheckoutParamList = {
  /**
   * `choiceMode`: a tapped address is handed to the page that opened the list, the one that
   * gave `requestId` (see `listenChoiceAddress`), and the list closes.
   */
  AddressPage: { choiceMode: boolean; requestId?: string };
  /** `address`: the stored address to change; none for a new one. */
  AddressEditPage: { address?: JsonMap };
  /** An own goods: `detailsIndex` the chosen specification from 0, `goodsNum` the quantity. */
  OrderDetailsPage: { goods: JsonMap; detailsIndex: number; goodsNum: number };
  /** A type-1 flash-sale goods; `flashId` the flash sale's identifier (digits). */
  Flash1OrderDetailsPage: { flashId: string; goods: JsonMap; detailsIndex: number; goodsNum: number };
  /** A type-2 flash-sale goods: its openers pass `detailsIndex` 1 and `goodsNum` 1. */
  Flash2OrderDetailsPage: { flashId: string; goods: JsonMap; detailsIndex: number; goodsNum: number };
  /** A pending mall order as the order list holds it, and its payment deadline (ms). */
  PendingPaymentPage: { order: JsonMap; deadline: number };
};

export const checkoutPages: { [N in keyof CheckoutParamList]: ComponentType<never> } = {
  AddressPage,
  AddressEditPage,
  OrderDetailsPage,
  Flash1OrderDetailsPage,
  Flash2OrderDetailsPage,
  PendingPaymentPage,
};
