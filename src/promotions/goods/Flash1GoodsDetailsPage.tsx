/*
 * Fetches a type-1 flash goods by its sale and goods numbers, shows it through the shared goods
 * view, and passes the fetched record on to the specification sheet.
 */
import { useCallback } from 'react';
import { str, type JsonMap } from '@/lib/json';
import type { PageProps } from '@/app/navigation';
import { fetchFlashGoods } from '../api';
import { usableId, usePromoGoodsState } from './PromoGoodsState';
import { PromoGoodsView } from './PromoGoodsView';
import { openTypeChoice } from './TypeChoice';

// A type-1 flash-sale goods, opened by the flash zone: "立即抢购" opens the specification sheet
// with the fetched record.

export function Flash1GoodsDetailsPage({ route, navigation }: PageProps<'Flash1GoodsDetailsPage'>) {
  const { flashId, goods, title } = route.params;
  // Both numbers must be non-blank, or nothing is sent and the failure shows at once. The route's
  // `goods` serves the request; what is drawn is the reply.
  const state = usePromoGoodsState(
    () => fetchFlashGoods(flashId, goods),
    usableId(flashId) && usableId(str(goods, 'Id')),
  );
  const onBuy = useCallback(
    (record: JsonMap) => void openTypeChoice({ kind: 'flash', flashId, goods: record }, navigation),
    [flashId, navigation],
  );
  return <PromoGoodsView kind="flash1" state={state} title={title} onBuy={onBuy} />;
}
