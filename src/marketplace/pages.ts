import type { ComponentType } from 'react';
import { PinduoduoGoodsDetailsPage } from './goods/PinduoduoGoodsDetailsPage';
import { TaobaoGoodsDetailsPage } from './goods/TaobaoGoodsDetailsPage';
import { ThirdGoodsDetailsPage } from './goods/ThirdGoodsDetailsPage';
import { WebPageTaobaoRatelist } from './ratelist/WebPageTaobaoRatelist';
import type { MarketplaceParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const marketplacePages: { [N in keyof MarketplaceParamList]: ComponentType<never> } = {
  TaobaoGoodsDetailsPage,
  PinduoduoGoodsDetailsPage,
  ThirdGoodsDetailsPage,
  WebPageTaobaoRatelist,
};
