import { loadFixture, loadList } from '../../fixtures';
import { defineStore, type SandboxState } from '../../state';
import type { JsonMap, Scenario } from '../../types';
import { textOf } from '../../values';
import { homeStore } from '../home/store';
import { nearbyListItem, nearbyStore, type NearbyDeal } from '../nearby/store';
import { privilegesStore } from '../privileges/store';

// The nearby lists: the deal types (fixtures/nearbylists_types.json: "id" as number or text,
// "name", "icon") and what the brand-food zone gathers (fixtures/nearbylists_brand_food.json):
// the home class whose privileges are the food brands ("brand_class"), a short line per brand
// ("explain", by the brand's "Id") and the privilege items shown as best-selling vouchers
// ("hot_equity_ids", in order). The deals themselves are the nearby area's: the lists pick them
// by their "type_id" and flags ("is_today", "is_recommend", "is_super_sale", "is_brand_food").

export interface NearbylistsStore {
  types: JsonMap[];
  brandClass: string;
  explains: Record<string, string>;
  hotEquityIds: string[];
}

interface BrandFoodFixture {
  brand_class: number | string;
  explain: Record<string, string>;
  hot_equity_ids: (number | string)[];
}

export const nearbylistsStore = defineStore<NearbylistsStore>('nearbylists', () => {
  const food = loadFixture<BrandFoodFixture>('nearbylists_brand_food');
  return {
    types: loadList<JsonMap>('nearbylists_types'),
    brandClass: textOf(food.brand_class),
    explains: food.explain,
    hotEquityIds: food.hot_equity_ids.map((id) => textOf(id)),
  };
});

function flagged(deal: NearbyDeal, flag: string): boolean {
  return textOf(deal[flag]) === '1';
}

/** The deals of a type, or today's new deals of every type, in list form. */
export function typeDeals(state: SandboxState, typeId: string, today: boolean): JsonMap[] {
  const { deals } = nearbyStore.of(state);
  const shown = today
    ? deals.filter((deal) => flagged(deal, 'is_today'))
    : deals.filter((deal) => textOf(deal.type_id) === typeId);
  return shown.map(nearbyListItem);
}

/** The deals carrying a flag, in list form. */
export function flaggedDeals(state: SandboxState, flag: string): JsonMap[] {
  return nearbyStore
    .of(state)
    .deals.filter((deal) => flagged(deal, flag))
    .map(nearbyListItem);
}

/** The food brands (the privileges of the food class), each with its short line. */
export function foodBrands(state: SandboxState): JsonMap[] {
  const { brandClass, explains } = nearbylistsStore.of(state);
  const foodClass = homeStore.of(state).classes.find((c) => textOf(c.Id) === brandClass);
  const brands = Array.isArray(foodClass?.equity) ? foodClass.equity : [];
  return brands
    .filter((b): b is JsonMap => typeof b === 'object' && b !== null && !Array.isArray(b))
    .map((brand) => ({ ...brand, explain: explains[textOf(brand.Id)] ?? '' }));
}

/** The best-selling vouchers: privilege items as the purchase page reads them. */
export function hotEquity(state: SandboxState): JsonMap[] {
  const { items } = privilegesStore.of(state);
  return nearbylistsStore
    .of(state)
    .hotEquityIds.map((id) => items.find((item) => textOf(item.id) === id))
    .filter((item): item is JsonMap => item !== undefined);
}

/** How many deals the "many deals" scenario adds to the food type. */
export const EXTRA_FOOD_DEALS = 18;

export const nearbylistsScenarios: Scenario[] = [
  {
    name: 'nearby-many-deals',
    about: `the food deals (type 2) run to ${EXTRA_FOOD_DEALS} more, so that their list has three pages`,
    apply: (state) => {
      const { deals } = nearbyStore.of(state);
      const food = deals.filter((deal) => textOf(deal.type_id) === '2');
      for (let n = 0; n < EXTRA_FOOD_DEALS && food.length > 0; n += 1) {
        const model = food[n % food.length];
        deals.push({
          ...model,
          id: 300 + n,
          title: `${textOf(model.title)}（${n + 1}号店）`,
          is_today: 0,
          is_recommend: 0,
          is_super_sale: 0,
          is_brand_food: 0,
        });
      }
    },
  },
  {
    name: 'empty-nearby',
    about: 'no deal types and no deal in any nearby list (the deals still open by their id)',
    apply: (state) => {
      nearbylistsStore.of(state).types = [];
      for (const deal of nearbyStore.of(state).deals) {
        deal.is_today = 0;
        deal.is_recommend = 0;
        deal.is_super_sale = 0;
        deal.is_brand_food = 0;
        deal.type_id = 0;
      }
    },
  },
];
