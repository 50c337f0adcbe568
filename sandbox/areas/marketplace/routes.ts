import { goodsPicture, mallStore } from '../mall/store';
import type { SandboxState } from '../../state';
import { fail, ok, type JsonMap, type Route, type SandboxArea } from '../../types';
import { textOf } from '../../values';
import { marketplaceStore } from './store';

// The marketplace goods pages: "/pinduoduo/:id/1", the details of a Pinduoduo item (its record
// in "goods_info", its share link in "share_info"), for the mall's Pinduoduo rows and this
// area's own; "/taobao/:id", a Taobao item (the sample goods page asks for one and only looks at
// the code). The similar goods are the mall's "/taobao" and "/pinduoduo" searches.

/** The short link of a Pinduoduo item, as the share entry carries it. */
export function pinduoduoShortLink(goodsId: string): string {
  return `https://mobile.pinduoduo.test/goods.html?goods_id=${encodeURIComponent(goodsId)}`;
}

function pinduoduoRow(state: SandboxState, id: string): JsonMap | undefined {
  const own = marketplaceStore.of(state).pinduoduo.find((row) => textOf(row.goods_id) === id);
  return own ?? mallStore.of(state).pinduoduo.find((g) => textOf(g.row.goods_id) === id)?.row;
}

function taobaoRow(state: SandboxState, id: string): JsonMap | undefined {
  const store = marketplaceStore.of(state);
  if (textOf(store.sampleItem.item_id) === id) return store.sampleItem;
  const own = store.taobao.find((row) => textOf(row.item_id) === id);
  return own ?? mallStore.of(state).taobao.find((g) => textOf(g.row.item_id) === id)?.row;
}

const routes: Route[] = [
  {
    method: 'GET',
    path: '/pinduoduo/:id/1',
    auth: true,
    handler: ({ params, state }) => {
      const id = params.id.trim();
      const row = pinduoduoRow(state, id);
      if (!row) return fail('2001', '商品不存在');
      const store = marketplaceStore.of(state);
      const record: JsonMap = {
        ...row,
        goods_gallery_urls: [goodsPicture(`详情${id.slice(-2)}`, 0), goodsPicture(`细节${id.slice(-2)}`, 2)],
        ...store.details[id],
      };
      const share = store.withoutShareLink.includes(id) ? [] : [{ mobile_short_url: pinduoduoShortLink(id) }];
      return ok({ goods_info: [record], share_info: share });
    },
  },
  {
    method: 'GET',
    path: '/taobao/:id',
    auth: true,
    handler: ({ params, state }) => {
      const row = taobaoRow(state, params.id.trim());
      return row ? ok(row) : fail('2001', '商品不存在');
    },
  },
];

export const marketplaceArea: SandboxArea = { name: 'marketplace', routes };
