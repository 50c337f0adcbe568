import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { pushPage, type Navigator } from '@/app/navigation';
import type { Marketplace } from '../api';
import { MallCell } from '@/components/goods/MallCell';
import { MallPddCell } from '@/components/goods/MallPddCell';

// What differs between the two marketplaces of the mall: the platform word of their cards, the
// card, and the goods page a card opens.

export interface MarketplaceLook {
  label: string;
  Card: ComponentType<{ item: JsonMap; label: string; onTap: () => void }>;
  open(navigation: Navigator, row: JsonMap): void;
}

export const marketplaces: Record<Marketplace, MarketplaceLook> = {
  taobao: {
    label: '淘宝',
    Card: MallCell,
    open: (navigation, row) => pushPage(navigation, 'TaobaoGoodsDetailsPage', { goods: row }),
  },
  pinduoduo: {
    label: '拼多多',
    Card: MallPddCell,
    open: (navigation, row) => pushPage(navigation, 'PinduoduoGoodsDetailsPage', { goods: row }),
  },
};
