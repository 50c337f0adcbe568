import { pageOf } from '../../paging';
import { ok, type JsonMap, type Route, type SandboxArea } from '../../types';
import { benchGoodsScenarios } from './benchGoods';
import { mallScenarios, mallStore, type MallGoods } from './store';

// The mall's data (see store.ts): the mall home, the platform types, the recommended goods of
// each marketplace page by page, the Taobao and Pinduoduo goods searches and the hot words.

/** The "type" of "/recommend_goods_more": 1 Taobao, 5 Pinduoduo. */
const RECOMMEND_TYPES: Record<string, 'taobao' | 'pinduoduo'> = { '1': 'taobao', '5': 'pinduoduo' };
const SEARCH_LIMIT = 20;

/** Goods whose texts hold the keyword (any case), in the category `typeId` (a platform type's or a sub-category's id). */
function found(goods: MallGoods[], keyword: string, typeId: string): JsonMap[] {
  const word = keyword.toLowerCase();
  return goods
    .filter((g) => typeId === '' || g.typeIds.includes(typeId))
    .filter((g) => {
      if (word === '') return true;
      const { row } = g;
      return [row.title, row.short_title, row.goods_name, row.category_name].some(
        (text) => typeof text === 'string' && text.toLowerCase().includes(word),
      );
    })
    .map((g) => g.row);
}

/** "?keywords=&page=&limit=&typeId=" (also the subsidy search's optional "sortType", "withCoupon"). */
function search(which: 'taobao' | 'pinduoduo'): Route {
  return {
    method: 'GET',
    path: `/${which}`,
    auth: true,
    handler: ({ query, state }) => {
      const mall = mallStore.of(state);
      const rows = found(mall[which], (query.keywords ?? '').trim(), (query.typeId ?? '').trim());
      return ok(pageOf(rows, query.page, mall.pageSize ?? query.limit, SEARCH_LIMIT));
    },
  };
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/market_home',
    auth: true,
    handler: ({ state }) => ok(mallStore.of(state).home),
  },
  {
    method: 'GET',
    path: '/platform_type',
    auth: true,
    handler: ({ state }) => ok(mallStore.of(state).platformTypes),
  },
  {
    // "?type=1" Taobao rows, "?type=5" Pinduoduo rows, with "page" and "limit"; another type: none.
    method: 'GET',
    path: '/recommend_goods_more',
    auth: true,
    handler: ({ query, state }) => {
      const mall = mallStore.of(state);
      const which = RECOMMEND_TYPES[(query.type ?? '').trim()];
      const rows = which ? mall[which].map((g) => g.row) : [];
      return ok(pageOf(rows, query.page, mall.pageSize ?? query.limit));
    },
  },
  search('taobao'),
  search('pinduoduo'),
  {
    method: 'GET',
    path: '/search_hot',
    auth: true,
    handler: ({ state }) => ok(mallStore.of(state).hotWords),
  },
];

export const mallArea: SandboxArea = {
  name: 'mall',
  routes,
  scenarios: [...mallScenarios, ...benchGoodsScenarios],
};
