import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { CashBackPage } from './CashBackPage';
import { SelfGoodsDetailsPage } from './SelfGoodsDetailsPage';
import { FreeShippingPage } from './FreeShippingPage';
import { PriVilegeFlashZonePage } from './PriVilegeFlashZonePage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type PromotionsParamList = {
  SelfGoodsDetailsPage: { goodsId: string };
  FreeShippingPage: undefined;
  PriVilegeFlashZonePage: undefined;
  /** `userInfo`: the member record's "user_info" map. */
  CashBackPage: { userInfo: JsonMap };
};

export const promotionsPages: { [N in keyof PromotionsParamList]: ComponentType<never> } = {
  SelfGoodsDetailsPage,
  FreeShippingPage,
  PriVilegeFlashZonePage,
  CashBackPage,
};
