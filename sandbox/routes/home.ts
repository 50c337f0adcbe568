import { isMap, ok, type JsonMap, type JsonValue, type Route } from '../types';

// The home tab's data: the privilege classes (all of them, or the recommended ones the home page
// shows), the home adverts with the three promotion lists, and the banners of every page.
//
// Tables: home_equity.json {"all_equity": [class…]}, home_page.json (the "data" of "/home"),
// home_banners.json [banner…]. Values come as text or number, as the server sends them.

function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function mapsIn(value: JsonValue | undefined): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export const homeRoutes: Route[] = [
  {
    // "?isRecommend=1" keeps the classes marked as recommended; without it every class.
    method: 'GET',
    path: '/all_equity',
    auth: true,
    handler: ({ query, state }) => {
      const table = state.tables.home_equity;
      const classes = isMap(table) ? mapsIn(table.all_equity) : [];
      const recommendedOnly = query.isRecommend === '1';
      const shown = recommendedOnly ? classes.filter((item) => textOf(item.is_recommend) === '1') : classes;
      return ok({ all_equity: shown });
    },
  },
  {
    method: 'GET',
    path: '/home',
    auth: true,
    handler: ({ state }) => {
      const table = state.tables.home_page;
      return ok(isMap(table) ? table : {});
    },
  },
  {
    // "?BannerType=1" gives the banners of that type; an empty or missing type gives them all.
    method: 'GET',
    path: '/banner',
    auth: true,
    handler: ({ query, state }) => {
      const banners = mapsIn(state.tables.home_banners);
      const type = (query.BannerType ?? '').trim();
      return ok(type === '' ? banners : banners.filter((item) => textOf(item.banner_type) === type));
    },
  },
];
