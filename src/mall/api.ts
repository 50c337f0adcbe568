import { mapOf, mapsOf, shareTexts, textPool, type JsonMap } from '@/lib/json';
import { queryValue } from '@/lib/paths';
import { Http, okList, okMap } from '@/shell/Http';
import { REPEATED_GOODS_TEXTS } from './goodsTexts';

// The mall's requests: the start data of the mall tab (banners, the mall home, the platform
// types), its recommended goods page by page, and the goods searches of its overlays. Each
// function sends exactly one request and never throws; null means refused or failed (the caller
// keeps what it shows).

/** The two marketplaces of the mall, by the path of their goods search. */
export type Marketplace = 'taobao' | 'pinduoduo';

/** The "type" of "/recommend_goods_more" for each marketplace. */
const RECOMMEND_TYPE: Record<Marketplace, number> = { taobao: 1, pinduoduo: 5 };

/** Rows on one page of the mall tab's recommended goods, and of a goods search. */
export const RECOMMEND_PAGE_SIZE = 10;
export const SEARCH_PAGE_SIZE = 20;

/** The parts of "/market_home" the mall tab shows; a missing list counts as empty. */
export interface MarketHome {
  /** "super_sale": the free-shipping goods. */
  superSale: JsonMap[];
  /** "flash_sale"."goods_list". */
  flashSale: JsonMap[];
  /** "recommend_goods": the card's own goods picked for members. */
  recommendGoods: JsonMap[];
}

/** A list in "data" of a "2000" reply; null when refused, failed or not a list. */
async function listOfReply(path: string): Promise<JsonMap[] | null> {
  return okList(await Http.request('GET', path));
}

/** Every banner: GET "/banner?BannerType=" (the type left empty). */
export function fetchMallBanners(): Promise<JsonMap[] | null> {
  return listOfReply('/banner?BannerType=');
}

/** The free-shipping and flash-sale strips and the member picks: GET "/market_home". */
export async function fetchMarketHome(): Promise<MarketHome | null> {
  const data = okMap(await Http.request('GET', '/market_home'));
  if (data === null) return null;
  return {
    superSale: mapsOf(data, 'super_sale'),
    flashSale: mapsOf(mapOf(data, 'flash_sale'), 'goods_list'),
    recommendGoods: mapsOf(data, 'recommend_goods'),
  };
}

/** The platform types with their sub-categories, in the server's order: GET "/platform_type". */
export function fetchPlatformTypes(): Promise<JsonMap[] | null> {
  return listOfReply('/platform_type');
}

/** The address of one page of a marketplace's recommended goods. */
export function recommendGoodsPath(marketplace: Marketplace, page: number): string {
  const type = RECOMMEND_TYPE[marketplace];
  return `/recommend_goods_more?type=${type}&page=${queryValue(page)}&limit=${RECOMMEND_PAGE_SIZE}`;
}

/** One pool for the goods rows of every mall list: equal amounts and names kept once. */
const goodsTexts = textPool();

/** The goods rows of a reply, holding the shared copies of their repeated texts. */
async function goodsOfReply(path: string): Promise<JsonMap[] | null> {
  const rows = await listOfReply(path);
  return rows === null ? null : shareTexts(rows, REPEATED_GOODS_TEXTS, goodsTexts);
}

/** One page of a marketplace's recommended goods (Taobao or Pinduoduo rows). */
export function fetchRecommendGoods(marketplace: Marketplace, page: number): Promise<JsonMap[] | null> {
  return goodsOfReply(recommendGoodsPath(marketplace, page));
}

export interface GoodsSearch {
  /** The word searched; the empty text searches by category alone. */
  keyword: string;
  page: number;
  /** The sub-category's id, or the platform type's when no sub-category is chosen. */
  typeId: string;
}

/**
 * The address of one page of a goods search. The keyword is encoded as one query value, so "&",
 * "=", "#" or "+" in it reach the server as part of the word and the query keeps its four keys.
 */
export function goodsSearchPath(marketplace: Marketplace, search: GoodsSearch): string {
  return (
    `/${marketplace}?keywords=${queryValue(search.keyword)}` +
    `&page=${queryValue(search.page)}&limit=${SEARCH_PAGE_SIZE}&typeId=${queryValue(search.typeId)}`
  );
}

/** One page of goods found (Taobao or Pinduoduo rows). */
export function searchGoods(marketplace: Marketplace, search: GoodsSearch): Promise<JsonMap[] | null> {
  return goodsOfReply(goodsSearchPath(marketplace, search));
}
