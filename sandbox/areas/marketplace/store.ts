import { loadFixture } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap } from '../../types';

// The marketplace goods pages' data. fixtures/marketplace_goods.json holds goods rows of both
// marketplaces in every form the server sends (a coupon as text, as a number or null; Pinduoduo
// fen as numbers or texts); fixtures/marketplace_pdd_details.json what some Pinduoduo details
// say besides their row (another price, their gallery, no share link);
// fixtures/marketplace_sample_item.json the sample goods page's fixed item.

export interface MarketplaceStore {
  taobao: JsonMap[];
  pinduoduo: JsonMap[];
  /** By goods id: keys of the details record that differ from the row. */
  details: Record<string, JsonMap>;
  /** Goods ids whose details carry no share entry. */
  withoutShareLink: string[];
  sampleItem: JsonMap;
}

export const marketplaceStore = defineStore<MarketplaceStore>('marketplace', () => {
  const goods = loadFixture<{ taobao: JsonMap[]; pinduoduo: JsonMap[] }>('marketplace_goods');
  const extra = loadFixture<{ details: Record<string, JsonMap>; withoutShareLink: string[] }>(
    'marketplace_pdd_details',
  );
  return {
    taobao: goods.taobao,
    pinduoduo: goods.pinduoduo,
    details: extra.details,
    withoutShareLink: extra.withoutShareLink,
    sampleItem: loadFixture<JsonMap>('marketplace_sample_item'),
  };
});
