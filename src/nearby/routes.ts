import type { ComponentType } from 'react';
import { TripGoodsDetailsPage } from './TripGoodsDetailsPage';
import { FoodZonePage } from './FoodZonePage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type NearbyParamList = {
  TripGoodsDetailsPage: { id: number };
  FoodZonePage: undefined;
};

export const nearbyPages: { [N in keyof NearbyParamList]: ComponentType<never> } = {
  TripGoodsDetailsPage,
  FoodZonePage,
};
