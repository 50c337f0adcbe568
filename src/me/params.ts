import type { JsonList, JsonMap } from '@/lib/json';

// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.

export type MeParamList = {
  MyOrdersPage: { equityClasses?: JsonList } | undefined;
  /**
   * A privilege order awaiting payment and its payment deadline (ms since the epoch); null when
   * the order's creation time could not be read: no countdown, payable while the page is open.
   */
  MyOrdersPending: { order: JsonMap; deadline: number | null };
  MyOrdersCompleted: { order: JsonMap };
  MyOrdersCancelled: { order: JsonMap };
  MyCouponsPage: undefined;
  /** `cashBack`: the member's cash-back balance as text, only shown. */
  WithDrawPage: { cashBack: string };
};
