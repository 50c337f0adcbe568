import type { ComponentType } from 'react';
import { TripGoodsDetailsPage } from './TripGoodsDetailsPage';
import { TripOrderDetailsPage } from './TripOrderDetailsPage';
import { FoodZonePage } from './FoodZonePage';
import { TripTodayNewPage } from './TripTodayNewPage';
import { TripSearchPage } from './TripSearchPage';
import type { NearbyParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const nearbyPages: { [N in keyof NearbyParamList]: ComponentType<never> } = {
  TripGoodsDetailsPage,
  TripOrderDetailsPage,
  FoodZonePage,
  TripTodayNewPage,
  TripSearchPage,
};
