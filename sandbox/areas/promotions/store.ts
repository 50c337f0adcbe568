import { loadFixture, loadList } from '../../fixtures';
import { defineStore, type SandboxState } from '../../state';
import type { JsonMap, Scenario } from '../../types';
import { textOf } from '../../values';
import { checkoutStore } from '../checkout/store';
import { goodsPicture, mallStore } from '../mall/store';

// The promotions' data. The goods that can be ordered are the checkout area's (its flash sales
// and own goods, which its order routes check); this area adds to them, once per state, the
// goods it brings itself, so that what the pages show can be ordered too:
//
// - fixtures/promo_flash_goods.json: {"sale", "goods"}: more goods of the flash sale whose "id"
//   is "sale" (the zone pages them ten at a time), in the checkout area's `MallGoods` shape.
// - fixtures/promo_own_goods.json: the own goods the mall's member picks point at (their "Id"),
//   "details" a text holding the list of {"name", "price"}.
// - fixtures/promo_super_sale.json: free-shipping goods listed after the mall's own strip
//   entries, with every kind of "jump_type" (1 web page, 2 the Taobao app, other or none: the
//   link outside the app) and one link that is no web address.
// - fixtures/promo_goods_content.json: the HTML descriptions by goods "Id" ("default" for the
//   others). Each holds a script and inline handlers, which the app must never run.
//
// A fixture entry with "art" instead of "picture" gets a drawn picture labelled with that text.

export interface PromotionsStore {
  /** Free-shipping goods after the mall's strip entries. */
  superSale: JsonMap[];
  /** Goods joined to the flash sale of `flashSaleId`. */
  flashGoods: JsonMap[];
  flashSaleId: string;
  ownGoods: JsonMap[];
  /** HTML descriptions by goods "Id"; "default" for the others. */
  descriptions: Record<string, string>;
  /** Whether this area's goods have joined the checkout area's. */
  joined: boolean;
  /** The mall's free-shipping entries are left out of the list. */
  withoutMallEntries: boolean;
}

/** Gives entries with "art" a drawn picture. */
function drawn(list: JsonMap[], shadeFrom: number): JsonMap[] {
  return list.map((entry, i) => {
    if (typeof entry.art !== 'string') return entry;
    const { art, ...rest } = entry;
    return { ...rest, picture: goodsPicture(art as string, shadeFrom + i) };
  });
}

export const promotionsStore = defineStore<PromotionsStore>('promotions', () => {
  const flash = loadFixture<{ sale: number | string; goods: JsonMap[] }>('promo_flash_goods');
  return {
    superSale: drawn(loadList<JsonMap>('promo_super_sale'), 0),
    flashGoods: drawn(flash.goods, 1),
    flashSaleId: textOf(flash.sale),
    ownGoods: drawn(loadList<JsonMap>('promo_own_goods'), 3),
    descriptions: loadFixture<Record<string, string>>('promo_goods_content'),
    joined: false,
    withoutMallEntries: false,
  };
});

/** Once per state: this area's flash and own goods join the checkout area's goods. */
export function joinGoods(state: SandboxState): void {
  const store = promotionsStore.of(state);
  if (store.joined) return;
  store.joined = true;
  const checkout = checkoutStore.of(state);
  const sale = checkout.flashSales.find((item) => textOf(item.id) === store.flashSaleId);
  if (sale) {
    const list = Array.isArray(sale.goods_list) ? sale.goods_list : [];
    const known = new Set(list.map((goods) => textOf((goods as JsonMap).Id)));
    sale.goods_list = [...list, ...store.flashGoods.filter((goods) => !known.has(textOf(goods.Id)))];
  }
  const own = new Set(checkout.ownGoods.map((goods) => textOf(goods.Id)));
  checkout.ownGoods.push(...store.ownGoods.filter((goods) => !own.has(textOf(goods.Id))));
}

/** The flash sale the zone shows: the first of the checkout area's, with this area's goods. */
export function currentFlashSale(state: SandboxState): JsonMap | undefined {
  joinGoods(state);
  return checkoutStore.of(state).flashSales[0];
}

/** The own goods of `id` (as text), with this area's goods. */
export function ownGoodsOf(state: SandboxState, id: string): JsonMap | undefined {
  joinGoods(state);
  return checkoutStore.of(state).ownGoods.find((goods) => textOf(goods.Id) === id);
}

/** The free-shipping list: the mall's strip entries, then this area's. */
export function superSaleList(state: SandboxState): JsonMap[] {
  const store = promotionsStore.of(state);
  const home = mallStore.of(state).home;
  const fromMall = Array.isArray(home.super_sale) ? (home.super_sale as JsonMap[]) : [];
  return [...(store.withoutMallEntries ? [] : fromMall), ...store.superSale];
}

/** A goods record with its description: this area's for its "Id", else its own, else the default. */
export function withDescription(state: SandboxState, goods: JsonMap): JsonMap {
  const { descriptions } = promotionsStore.of(state);
  const own = typeof goods.content === 'string' ? goods.content : undefined;
  const content = descriptions[textOf(goods.Id)] ?? own ?? descriptions.default ?? '';
  return { ...goods, content };
}

export const promotionsScenarios: Scenario[] = [
  {
    name: 'empty-promotions',
    about: 'the flash sale has no goods and the free-shipping list is empty',
    apply: (state) => {
      const store = promotionsStore.of(state);
      store.joined = true;
      store.superSale = [];
      store.withoutMallEntries = true;
      for (const sale of checkoutStore.of(state).flashSales) sale.goods_list = [];
    },
  },
];
