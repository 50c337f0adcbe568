import { ok, type Route, type SandboxArea } from '../../types';
import { textOf } from '../../values';
import { homeScenarios, homeStore } from './store';

// The home tab's data (see store.ts): the privilege classes (all of them, or the recommended ones
// the home page shows), the home adverts with the three promotion lists, and the banners of
// every page.

const routes: Route[] = [
  {
    // "?isRecommend=1" keeps the classes marked as recommended; without it every class.
    method: 'GET',
    path: '/all_equity',
    auth: true,
    handler: ({ query, state }) => {
      const { classes } = homeStore.of(state);
      const recommendedOnly = query.isRecommend === '1';
      const shown = recommendedOnly ? classes.filter((item) => textOf(item.is_recommend) === '1') : classes;
      return ok({ all_equity: shown });
    },
  },
  {
    method: 'GET',
    path: '/home',
    auth: true,
    handler: ({ state }) => ok(homeStore.of(state).page),
  },
  {
    // "?BannerType=1" gives the banners of that type; an empty or missing type gives them all.
    method: 'GET',
    path: '/banner',
    auth: true,
    handler: ({ query, state }) => {
      const { banners } = homeStore.of(state);
      const type = (query.BannerType ?? '').trim();
      return ok(type === '' ? banners : banners.filter((item) => textOf(item.banner_type) === type));
    },
  },
];

export const homeArea: SandboxArea = { name: 'home', routes, scenarios: homeScenarios };
