import type { JsonMap } from '@/lib/json';

// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.

export type PromotionsParamList = {
  SelfGoodsDetailsPage: { goodsId: string };
  FreeShippingPage: undefined;
  PriVilegeFlashZonePage: undefined;
  /**
   * A flash-sale goods of the zone: `flashId` the flash sale's "id" as text, `goods` the zone's
   * entry of the goods (its "Id" and "goods_type" name the record), `title` the sale's title.
   */
  Flash1GoodsDetailsPage: { flashId: string; goods: JsonMap; title: string };
  Flash2GoodsDetailsPage: { flashId: string; goods: JsonMap; title: string };
  /** `userInfo`: the member record's "user_info" map. */
  CashBackPage: { userInfo: JsonMap };
};
