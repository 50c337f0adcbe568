import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { CashBackPage } from './CashBackPage';
import { FreeShippingPage } from './freeShipping/FreeShippingPage';
import { PriVilegeFlashZonePage } from './flashZone/PriVilegeFlashZonePage';
import { Flash1GoodsDetailsPage } from './goods/Flash1GoodsDetailsPage';
import { Flash2GoodsDetailsPage } from './goods/Flash2GoodsDetailsPage';
import { SelfGoodsDetailsPage } from './goods/SelfGoodsDetailsPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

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

export const promotionsPages: { [N in keyof PromotionsParamList]: ComponentType<never> } = {
  SelfGoodsDetailsPage,
  FreeShippingPage,
  PriVilegeFlashZonePage,
  Flash1GoodsDetailsPage,
  Flash2GoodsDetailsPage,
  CashBackPage,
};
