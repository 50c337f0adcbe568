import type { ComponentType } from 'react';
import { SelfGoodsDetailsPage } from './SelfGoodsDetailsPage';
import { FreeShippingPage } from './FreeShippingPage';
import { PriVilegeFlashZonePage } from './PriVilegeFlashZonePage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type PromotionsParamList = {
  SelfGoodsDetailsPage: { goodsId: string };
  FreeShippingPage: undefined;
  PriVilegeFlashZonePage: undefined;
};

export const promotionsPages: { [N in keyof PromotionsParamList]: ComponentType<never> } = {
  SelfGoodsDetailsPage,
  FreeShippingPage,
  PriVilegeFlashZonePage,
};
