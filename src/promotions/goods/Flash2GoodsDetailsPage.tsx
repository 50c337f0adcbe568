import { useCallback } from 'react';
import { str, type JsonMap } from '@/lib/json';
import { pushPage, type PageProps } from '@/app/navigation';
import { fetchFlashGoods } from '../api';
import { usableId, usePromoGoodsState } from './PromoGoodsState';
import { PromoGoodsView } from './PromoGoodsView';

// A flash-sale goods of another type, opened by the flash zone: one piece, so "立即抢购" opens
// its order confirmation straight away with the fetched record.

export function Flash2GoodsDetailsPage({ route, navigation }: PageProps<'Flash2GoodsDetailsPage'>) {
  const { flashId, goods } = route.params;
  const state = usePromoGoodsState(
    () => fetchFlashGoods(flashId, goods),
    usableId(flashId) && usableId(str(goods, 'Id')),
  );
  const onBuy = useCallback(
    (record: JsonMap) =>
      pushPage(navigation, 'Flash2OrderDetailsPage', {
        flashId,
        goods: record,
        detailsIndex: 1,
        goodsNum: 1,
      }),
    [flashId, navigation],
  );
  return <PromoGoodsView kind="flash2" state={state} onBuy={onBuy} />;
}
