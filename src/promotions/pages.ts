import type { ComponentType } from 'react';
import { CashBackPage } from './CashBackPage';
import { FreeShippingPage } from './freeShipping/FreeShippingPage';
import { PriVilegeFlashZonePage } from './flashZone/PriVilegeFlashZonePage';
import { Flash1GoodsDetailsPage } from './goods/Flash1GoodsDetailsPage';
import { Flash2GoodsDetailsPage } from './goods/Flash2GoodsDetailsPage';
import { SelfGoodsDetailsPage } from './goods/SelfGoodsDetailsPage';
import type { PromotionsParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const promotionsPages: { [N in keyof PromotionsParamList]: ComponentType<never> } = {
  SelfGoodsDetailsPage,
  FreeShippingPage,
  PriVilegeFlashZonePage,
  Flash1GoodsDetailsPage,
  Flash2GoodsDetailsPage,
  CashBackPage,
};
