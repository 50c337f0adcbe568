import { homeStore } from '../home/store';
import { mallStore } from '../mall/store';
import { nearbyListItem, nearbyStore } from '../nearby/store';
import type { SandboxState } from '../../state';
import { ok, type JsonMap, type Route, type SandboxArea } from '../../types';
import { textOf } from '../../values';

// The general search: "/search?keywords=&types=" finds, for one keyword, the privileges of the
// home classes, the card's own goods (the mall's member picks), the nearby deals, the
// free-shipping goods of the mall and the Taobao and Pinduoduo goods rows, each kind under its
// own key of "data". "types" names the kinds asked for, comma-separated:
//
//   1 "equity_list"  2 "goods_list"  3 "surrounding_list"  4 "super_sale_list"
//   5 "taobao"       6 "pinduoduo"   (7, 8, 9: no kind of their own)
//
// A kind not asked for is left out of "data"; a missing "types" asks for every kind. An item is
// found when one of its texts holds the keyword (any case, blanks around it ignored); the empty keyword finds everything.
// Marketplace rows are cut to `MARKETPLACE_LIMIT` per platform.

export const MARKETPLACE_LIMIT = 20;

type Kind = 'equity_list' | 'goods_list' | 'surrounding_list' | 'super_sale_list' | 'taobao' | 'pinduoduo';

export const SEARCH_KINDS: Record<string, Kind> = {
  '1': 'equity_list',
  '2': 'goods_list',
  '3': 'surrounding_list',
  '4': 'super_sale_list',
  '5': 'taobao',
  '6': 'pinduoduo',
};

/** The keys whose texts a keyword is looked for in. */
const TEXT_KEYS = ['name', 'title', 'short_title', 'goods_name', 'category_name', 'discount'];

function holds(item: JsonMap, word: string): boolean {
  if (word === '') return true;
  return TEXT_KEYS.some((key) => textOf(item[key]).toLowerCase().includes(word));
}

function mapList(value: unknown): JsonMap[] {
  return Array.isArray(value)
    ? value.filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];
}

/** Every searchable item of a kind, in the order the other areas keep them. */
type Source = (state: SandboxState) => JsonMap[];

const sources: Record<Kind, Source> = {
  equity_list: (state) => homeStore.of(state).classes.flatMap((c) => mapList(c.equity)),
  goods_list: (state) => mapList(mallStore.of(state).home.recommend_goods),
  surrounding_list: (state) => nearbyStore.of(state).deals.map(nearbyListItem),
  super_sale_list: (state) => mapList(mallStore.of(state).home.super_sale),
  taobao: (state) => mallStore.of(state).taobao.map((g) => g.row),
  pinduoduo: (state) => mallStore.of(state).pinduoduo.map((g) => g.row),
};

/** The kinds "types" asks for, in their order; none given: every kind. */
export function kindsOf(types: string | undefined): Kind[] {
  if (types === undefined) return Object.values(SEARCH_KINDS);
  const asked = types.split(',').map((t) => t.trim());
  return Object.entries(SEARCH_KINDS)
    .filter(([type]) => asked.includes(type))
    .map(([, kind]) => kind);
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/search',
    auth: true,
    handler: ({ query, state }) => {
      const word = (query.keywords ?? '').trim().toLowerCase();
      const data: JsonMap = {};
      for (const kind of kindsOf(query.types)) {
        const found = sources[kind](state).filter((item) => holds(item, word));
        data[kind] = kind === 'taobao' || kind === 'pinduoduo' ? found.slice(0, MARKETPLACE_LIMIT) : found;
      }
      return ok(data);
    },
  },
];

export const subsidyArea: SandboxArea = { name: 'subsidy', routes };
