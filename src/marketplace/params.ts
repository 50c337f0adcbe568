import type { JsonMap } from '@/lib/json';

// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.
//
// Opening a goods page: push it with the tapped search row, whole and unchanged, as `goods`:
//   pushPage(navigation, 'TaobaoGoodsDetailsPage', { goods: row })      // a Taobao / Tmall row
//   pushPage(navigation, 'PinduoduoGoodsDetailsPage', { goods: row })   // a Pinduoduo row
//   pushPage(navigation, 'ThirdGoodsDetailsPage', undefined)            // the fixed sample item
// The page only reads the row; it never changes it.

export type MarketplaceParamList = {
  /** One Taobao goods row (a "/taobao?keywords=" search entry), whole. */
  TaobaoGoodsDetailsPage: { goods: JsonMap };
  /** One Pinduoduo goods row (a "/pinduoduo?keywords=" search entry), whole. */
  PinduoduoGoodsDetailsPage: { goods: JsonMap };
  /** The sample goods page of the shopping-subsidy page's sample cards; no argument. */
  ThirdGoodsDetailsPage: undefined;
  /** The Taobao review list of one item, in an in-app web page. */
  WebPageTaobaoRatelist: { url: string };
};
