import { listOf, mapsOf, type JsonList, type JsonMap } from '@/lib/json';
import { queryValue } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';

// The requests of the shopping subsidy pages and the general search: the two-platform goods
// search page by page, the recommended Taobao goods, the hot words and the search of every kind
// of result for one keyword. Each function sends exactly one request and never throws; null
// means refused or failed (the caller keeps what it shows).

/** The two platforms of the subsidy goods search. */
export type SubsidyPlatform = 'taobao' | 'pinduoduo';

/** Results on one page of the subsidy goods search. */
export const SUBSIDY_PAGE_SIZE = 10;

/** The one address of the recommended (and featured) Taobao goods: no keyword, twenty goods. */
export const RECOMMENDED_GOODS_PATH = '/taobao?keywords=&page=1&limit=20';

/** Every kind of result the general search asks for. */
export const SEARCH_ALL_TYPES = '1,2,3,4,5,6,7,8,9';

/**
 * The address of one page of the subsidy goods search. The keyword is encoded as one query
 * value, so "&", "=", "#" or "+" in it reach the server as part of the word.
 */
export function subsidySearchPath(platform: SubsidyPlatform, keyword: string, page: number): string {
  const word = queryValue(keyword);
  const at = queryValue(page);
  if (platform === 'taobao') return `/taobao?keywords=${word}&page=${at}&limit=${SUBSIDY_PAGE_SIZE}`;
  return `/pinduoduo?keywords=${word}&sortType=0&withCoupon=true&page=${at}&limit=${SUBSIDY_PAGE_SIZE}`;
}

/** The rows of a "2000" reply's "data" list; null when refused, failed or "data" is no list. */
async function rowsOf(path: string): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', path));
}

/** One page of Taobao or Pinduoduo goods found for a keyword. */
export function searchSubsidyGoods(
  platform: SubsidyPlatform,
  keyword: string,
  page: number,
): Promise<JsonMap[] | null> {
  return rowsOf(subsidySearchPath(platform, keyword, page));
}

/** The twenty recommended Taobao goods of the subsidy page and the search start page. */
export function fetchRecommendedGoods(): Promise<JsonMap[] | null> {
  return rowsOf(RECOMMENDED_GOODS_PATH);
}

/** The hot words, each a map with its word under "keywords": GET "/search_hot". */
export function fetchHotWords(): Promise<JsonMap[] | null> {
  return rowsOf('/search_hot');
}

/** What the general search found, by kind; a list the reply lacks is empty. */
export interface GeneralSearchResults {
  /** "equity_list": privileges ("icon", "name", "discount"). */
  equity: JsonMap[];
  /** "equity_list" as it came, unreadable entries in their places (the icons go by position). */
  equityEntries: JsonList;
  /** "goods_list": the card's own goods. */
  goods: JsonMap[];
  /** "surrounding_list": nearby deals. */
  surrounding: JsonMap[];
  /** "super_sale_list": free-shipping goods. */
  superSale: JsonMap[];
  /** "taobao": Taobao goods rows. */
  taobao: JsonMap[];
  /** "pinduoduo": Pinduoduo goods rows. */
  pinduoduo: JsonMap[];
}

export const NO_RESULTS: GeneralSearchResults = {
  equity: [],
  equityEntries: [],
  goods: [],
  surrounding: [],
  superSale: [],
  taobao: [],
  pinduoduo: [],
};

export function searchAllPath(keyword: string): string {
  return `/search?keywords=${queryValue(keyword)}&types=${SEARCH_ALL_TYPES}`;
}

/** Every kind of result for one keyword, sent as typed (an empty keyword too). */
export async function searchAll(keyword: string): Promise<GeneralSearchResults | null> {
  const result = await Http.request('GET', searchAllPath(keyword));
  if (result.kind !== 'ok') return null;
  const data = okMap(result) ?? {};
  return {
    equity: mapsOf(data, 'equity_list'),
    equityEntries: listOf(data, 'equity_list'),
    goods: mapsOf(data, 'goods_list'),
    surrounding: mapsOf(data, 'surrounding_list'),
    superSale: mapsOf(data, 'super_sale_list'),
    taobao: mapsOf(data, 'taobao'),
    pinduoduo: mapsOf(data, 'pinduoduo'),
  };
}
