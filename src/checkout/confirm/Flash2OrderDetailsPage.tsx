/*
 * Shows the confirmation of a flash-sale order for a single piece; with no address passed, the
 * shared view leaves out the address row.
 */
import type { PageProps } from '@/app/navigation';
import { flash2Amounts, useFlash2OrderDetailsPageState } from './Flash2OrderDetailsPageState';
import { OrderConfirmView } from './OrderConfirmView';
import { FLASH_PRICE_LABEL } from './OrderDetailsPage';

// The type-2 flash-sale order confirmation ("订单详情"): no address row, one piece.

export function Flash2OrderDetailsPage({ route }: PageProps<'Flash2OrderDetailsPage'>) {
  const { flashId, goods } = route.params;
  const state = useFlash2OrderDetailsPageState(flashId, goods);
  // An empty unitPrice keeps the goods block from showing a lone currency sign.
  return (
    <OrderConfirmView
      goods={goods}
      specName=""
      unitPrice=""
      count={1}
      amounts={flash2Amounts(goods, FLASH_PRICE_LABEL)}
      total={state.price}
      onPay={() => void state.payTap()}
    />
  );
}
