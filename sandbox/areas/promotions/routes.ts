import { pageOf } from '../../paging';
import { fail, isMap, ok, type JsonMap, type Route, type SandboxArea } from '../../types';
import { textOf } from '../../values';
import { currentFlashSale, ownGoodsOf, promotionsScenarios, superSaleList, withDescription } from './store';

// The promotions (see store.ts): the current flash sale ten goods a page (GET
// "/flash_sale?limit=10&page=N"), a flash-sale goods record (GET "/flash_sale/<sale id>/<goods
// Id>/<goods_type>", {"goods"}), an own goods record (GET "/goods/<Id>") and the free-shipping
// list (GET "/super_sale", all at once). Unknown goods answer "2001" with a text.

const REFUSED = '2001';

/** What the zone lists of a goods: the goods without its specifications and description. */
function listed(goods: JsonMap): JsonMap {
  const { details: _details, content: _content, ...entry } = goods;
  return entry;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/flash_sale',
    auth: true,
    handler: ({ query, state }) => {
      const sale = currentFlashSale(state);
      if (!sale) return fail(REFUSED, '暂无秒杀活动');
      const goods = Array.isArray(sale.goods_list) ? sale.goods_list.filter(isMap) : [];
      return ok({
        id: sale.id ?? null,
        title: sale.title ?? null,
        end_time: sale.end_time ?? null,
        goods_list: pageOf(goods, query.page, query.limit).map(listed),
      });
    },
  },
  {
    method: 'GET',
    path: '/flash_sale/:flashId/:goodsId/:goodsType',
    auth: true,
    handler: ({ params, state }) => {
      const sale = currentFlashSale(state);
      if (!sale || textOf(sale.id) !== params.flashId) return fail(REFUSED, '秒杀活动不存在');
      const goods = (Array.isArray(sale.goods_list) ? sale.goods_list.filter(isMap) : []).find(
        (item) => textOf(item.Id) === params.goodsId,
      );
      if (!goods || textOf(goods.goods_type) !== params.goodsType) return fail(REFUSED, '商品不存在');
      return ok({ goods: withDescription(state, goods) });
    },
  },
  {
    method: 'GET',
    path: '/goods/:id',
    auth: true,
    handler: ({ params, state }) => {
      const goods = ownGoodsOf(state, params.id);
      return goods ? ok(withDescription(state, goods)) : fail(REFUSED, '商品不存在');
    },
  },
  {
    method: 'GET',
    path: '/super_sale',
    auth: true,
    handler: ({ state }) => ok(superSaleList(state)),
  },
];

export const promotionsArea: SandboxArea = { name: 'promotions', routes, scenarios: promotionsScenarios };
