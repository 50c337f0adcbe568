import { useCallback } from 'react';
import type { JsonMap } from '@/lib/json';
import type { PageProps } from '@/app/navigation';
import { fetchSelfGoods } from '../api';
import { usableId, usePromoGoodsState } from './PromoGoodsState';
import { PromoGoodsView } from './PromoGoodsView';
import { openTypeChoice } from './TypeChoice';

// A goods of the card's own shop, opened by the mall's member picks, banners, messages and
// search results with its identifier: "立即抢购" opens the own-goods specification sheet.

export function SelfGoodsDetailsPage({ route, navigation }: PageProps<'SelfGoodsDetailsPage'>) {
  const { goodsId } = route.params;
  const state = usePromoGoodsState(() => fetchSelfGoods(goodsId), usableId(goodsId));
  const onBuy = useCallback(
    (record: JsonMap) => void openTypeChoice({ kind: 'own', goods: record }, navigation),
    [navigation],
  );
  return <PromoGoodsView kind="self" state={state} onBuy={onBuy} />;
}
