import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { TripGoodsDetailsPage } from './TripGoodsDetailsPage';
import { TripOrderDetailsPage } from './TripOrderDetailsPage';
import { FoodZonePage } from './FoodZonePage';
import { TripTodayNewPage } from './TripTodayNewPage';
import { TripSearchPage } from './TripSearchPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type NearbyParamList = {
  TripGoodsDetailsPage: { id: number };
  /** The order form of deal `id` (its details' "id"), variant `index` (from 0), the deal's map. */
  TripOrderDetailsPage: { id: number; index: number; goods: JsonMap };
  FoodZonePage: undefined;
  /** The deals of one type (`id`), or today's new deals, under the title `name`. */
  TripTodayNewPage: { name: string; id: number; isToday: boolean };
  TripSearchPage: undefined;
};

export const nearbyPages: { [N in keyof NearbyParamList]: ComponentType<never> } = {
  TripGoodsDetailsPage,
  TripOrderDetailsPage,
  FoodZonePage,
  TripTodayNewPage,
  TripSearchPage,
};
