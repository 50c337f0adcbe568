import type { JsonMap } from '@/lib/json';

// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.

export type NearbyParamList = {
  TripGoodsDetailsPage: { id: number };
  /** The order form of deal `id` (its details' "id"), variant `index` (from 0), the deal's map. */
  TripOrderDetailsPage: { id: number; index: number; goods: JsonMap };
  FoodZonePage: undefined;
  /** The deals of one type (`id`), or today's new deals, under the title `name`. */
  TripTodayNewPage: { name: string; id: number; isToday: boolean };
  TripSearchPage: undefined;
};
