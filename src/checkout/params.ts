import type { JsonMap } from '@/lib/json';

// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.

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
