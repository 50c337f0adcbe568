import { loadFixture, loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, JsonValue, Scenario } from '../../types';
import { textOf } from '../../values';

// The mall's data. fixtures/mall_market_home.json is the "data" of "/market_home" (free-shipping
// goods, the flash sale, the member picks); fixtures/mall_platform_types.json the platform types
// with their sub-categories ("ChildList"); fixtures/mall_hot_words.json the hot search words;
// fixtures/mall_goods_names.json the goods names of each sub-category, from which the Taobao and
// Pinduoduo goods rows are built: `GOODS_PER_TYPE` rows per platform type, spread over its
// sub-categories, enough for three pages of a search. Amounts come as text or number, as the
// server sends them: Taobao amounts are decimal texts in yuan (a few plain numbers), Pinduoduo
// prices whole numbers of fen (coupons as number or text).

export const GOODS_PER_TYPE = 45;

/** A goods row with the categories it is found under (the platform type's and its sub-category's ids). */
export interface MallGoods {
  row: JsonMap;
  typeIds: string[];
}

export interface MallStore {
  home: JsonMap;
  platformTypes: JsonMap[];
  hotWords: JsonMap[];
  taobao: MallGoods[];
  pinduoduo: MallGoods[];
  /** Rows on a page of the goods lists, whatever "limit" asks; set by the bench scenarios. */
  pageSize?: number;
}

const SHADES: [string, string][] = [
  ['#FFCC80', '#EF6C00'],
  ['#F48FB1', '#C2185B'],
  ['#90CAF9', '#1E88E5'],
  ['#CE93D8', '#7B1FA2'],
  ['#A5D6A7', '#388E3C'],
];

/** A square picture with a label, as a data address (the journeys show it without a server). */
export function goodsPicture(label: string, shade: number): string {
  const [from, to] = SHADES[shade % SHADES.length];
  const text = label.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  const svg =
    `<svg xmlns='http://www.w3.org/2000/svg' width='300' height='300' viewBox='0 0 300 300'>` +
    `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'><stop offset='0' stop-color='${from}'/>` +
    `<stop offset='1' stop-color='${to}'/></linearGradient></defs><rect width='300' height='300' fill='url(#g)'/>` +
    `<text x='150' y='165' font-size='40' fill='#FFFFFF' text-anchor='middle' font-family='sans-serif'>${text}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

interface Slot {
  typeIndex: number;
  typeId: string;
  typeName: string;
  subId: string;
  name: string;
  /** Counts the rows of the whole marketplace from 1. */
  n: number;
}

/** One slot per row: the platform types in order, each spread over its sub-categories. */
function slots(types: JsonMap[], names: Record<string, string[]>): Slot[] {
  const out: Slot[] = [];
  types.forEach((type, typeIndex) => {
    const subs = Array.isArray(type.ChildList) ? (type.ChildList as JsonMap[]) : [];
    for (let i = 0; i < GOODS_PER_TYPE && subs.length > 0; i += 1) {
      const sub = subs[i % subs.length];
      const subId = textOf(sub.id);
      const choices = names[subId] ?? [textOf(sub.name)];
      const name = choices[Math.floor(i / subs.length) % choices.length];
      out.push({
        typeIndex,
        typeId: textOf(type.id),
        typeName: textOf(type.name),
        subId,
        name,
        n: out.length + 1,
      });
    }
  });
  return out;
}

function taobaoRow(slot: Slot): JsonMap {
  const { n } = slot;
  const price = 20 + ((n * 7) % 80);
  const picture = goodsPicture(slot.name.split(' ')[0], slot.typeIndex);
  // Every fifth goods has no coupon; every seventh spells its amounts as plain numbers.
  const numbers = n % 7 === 0;
  const amount = (value: number): JsonValue => (numbers ? value : value.toFixed(2));
  return {
    item_id: n % 2 === 0 ? 600000 + n : String(600000 + n),
    title: `${slot.name} 第${n}款 官方旗舰店正品`,
    short_title: `${slot.name} ${n}号`,
    pict_url: picture,
    small_images: { string: [picture, goodsPicture(`${n}`, slot.typeIndex + 1)] },
    reserve_price: amount(price + 30),
    zk_final_price: amount(price),
    coupon_amount: n % 5 === 0 ? null : amount(5 + (n % 3) * 5),
    coupon_share_url: `//uland.taobao.test/coupon/edetail?itemId=${600000 + n}`,
    user_commission: (1 + (n % 9) * 0.5).toFixed(2),
    category_name: slot.typeName,
    shop_title: `${slot.typeName}旗舰店${(n % 4) + 1}`,
  };
}

function pinduoduoRow(slot: Slot): JsonMap {
  const { n } = slot;
  // Fen: some whole yuan (2000 → 20.0), some with cents (1999 → 19.99).
  const fen = n % 3 === 0 ? 1000 + (n % 20) * 100 : 999 + (n % 20) * 100;
  const coupon = 100 + (n % 4) * 100;
  return {
    goods_id: n % 2 === 0 ? 880000 + n : String(880000 + n),
    goods_name: `${slot.name} 拼团价 ${n}号`,
    goods_thumbnail_url: goodsPicture(slot.name.split(' ')[0], slot.typeIndex + 2),
    goods_image_url: goodsPicture(slot.name.split(' ')[0], slot.typeIndex + 3),
    min_normal_price: fen,
    coupon_discount: n % 2 === 0 ? coupon : String(coupon),
    user_commission: (0.5 + (n % 6) * 0.3).toFixed(2),
    mall_name: `${slot.typeName}好店${(n % 3) + 1}`,
    category_name: slot.typeName,
  };
}

export function buildMallGoods(
  types: JsonMap[],
  names: Record<string, string[]>,
): { taobao: MallGoods[]; pinduoduo: MallGoods[] } {
  const all = slots(types, names);
  return {
    taobao: all.map((slot) => ({ row: taobaoRow(slot), typeIds: [slot.typeId, slot.subId] })),
    pinduoduo: all.map((slot) => ({ row: pinduoduoRow(slot), typeIds: [slot.typeId, slot.subId] })),
  };
}

export const mallStore = defineStore<MallStore>('mall', () => {
  const platformTypes = loadList<JsonMap>('mall_platform_types');
  const { names } = loadFixture<{ names: Record<string, string[]> }>('mall_goods_names');
  return {
    home: loadFixture<JsonMap>('mall_market_home'),
    platformTypes,
    hotWords: loadList<JsonMap>('mall_hot_words'),
    ...buildMallGoods(platformTypes, names),
  };
});

export const mallScenarios: Scenario[] = [
  {
    name: 'empty-mall',
    about: 'the mall has nothing to show: no strips, member picks, platform types or goods',
    apply: (state) => {
      const mall = mallStore.of(state);
      mall.home = { super_sale: [], flash_sale: { goods_list: [] }, recommend_goods: [] };
      mall.platformTypes = [];
      mall.taobao = [];
      mall.pinduoduo = [];
    },
  },
];
