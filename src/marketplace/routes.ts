import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { PinduoduoGoodsDetailsPage } from './goods/PinduoduoGoodsDetailsPage';
import { TaobaoGoodsDetailsPage } from './goods/TaobaoGoodsDetailsPage';
import { ThirdGoodsDetailsPage } from './goods/ThirdGoodsDetailsPage';
import { WebPageTaobaoRatelist } from './ratelist/WebPageTaobaoRatelist';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).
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

export const marketplacePages: { [N in keyof MarketplaceParamList]: ComponentType<never> } = {
  TaobaoGoodsDetailsPage,
  PinduoduoGoodsDetailsPage,
  ThirdGoodsDetailsPage,
  WebPageTaobaoRatelist,
};
