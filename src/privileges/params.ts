import type { JsonList, JsonMap } from '@/lib/json';

// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.

export type PrivilegesParamList = {
  /** The privileges of a class under tabs, opened on `item` (one of `list`). */
  CouponsListPage: { list: JsonList; item: JsonMap };
  /** The purchase page of one privilege item, as its list sent it. */
  CouponPayment: { item: JsonMap };
  VideoPayment: { item: JsonMap };
  HomeVideoPage: undefined;
};
