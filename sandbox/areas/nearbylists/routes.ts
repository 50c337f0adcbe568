import { pageOf } from '../../paging';
import { ok, type Route, type SandboxArea } from '../../types';
import {
  flaggedDeals,
  foodBrands,
  hotEquity,
  nearbylistsScenarios,
  nearbylistsStore,
  typeDeals,
} from './store';

// The nearby lists (see store.ts): the deals of a type page by page (or today's new deals,
// "&isToday=1", whatever the type), the deal types, the nearby tab's flash and recommended deals
// and the brand-food zone. The banners of both pages are the home area's "/banner".

const routes: Route[] = [
  {
    // "?page=&limit=&typeId=" and, for today's new deals, "&isToday=1".
    method: 'GET',
    path: '/surrounding',
    auth: true,
    handler: ({ query, state }) => {
      const today = (query.isToday ?? '').trim() === '1';
      const deals = typeDeals(state, (query.typeId ?? '').trim(), today);
      return ok(pageOf(deals, query.page, query.limit));
    },
  },
  {
    method: 'GET',
    path: '/surrounding_type',
    auth: true,
    handler: ({ state }) => ok(nearbylistsStore.of(state).types),
  },
  {
    method: 'GET',
    path: '/surrounding_home',
    auth: true,
    handler: ({ state }) =>
      ok({
        recommend_surrounding: flaggedDeals(state, 'is_recommend'),
        super_sale: flaggedDeals(state, 'is_super_sale'),
      }),
  },
  {
    method: 'GET',
    path: '/brand_food',
    auth: true,
    handler: ({ state }) =>
      ok({
        hot_equity_info: hotEquity(state),
        surrounding: flaggedDeals(state, 'is_brand_food'),
        equity: foodBrands(state),
      }),
  },
];

export const nearbylistsArea: SandboxArea = { name: 'nearbylists', routes, scenarios: nearbylistsScenarios };
