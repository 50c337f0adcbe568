import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { PinduoduoGoodsDetailsPage } from './PinduoduoGoodsDetailsPage';
import { TaobaoGoodsDetailsPage } from './TaobaoGoodsDetailsPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type MarketplaceParamList = {
  /** One Taobao goods row, whole. */
  TaobaoGoodsDetailsPage: { item: JsonMap };
  /** One Pinduoduo goods row, whole. */
  PinduoduoGoodsDetailsPage: { item: JsonMap };
};

export const marketplacePages: { [N in keyof MarketplaceParamList]: ComponentType<never> } = {
  TaobaoGoodsDetailsPage,
  PinduoduoGoodsDetailsPage,
};
