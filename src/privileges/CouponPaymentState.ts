import { useCallback, useEffect, useState } from 'react';
import { openPayType } from '@/checkout/payment/PayType';
import { settings } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { useLatest, useMounted, useSingleFlight } from '@/shell/async';
import { pushPage, type Navigator } from '@/app/navigation';
import { createEquityOrder, fetchEquityItem } from './api';
import { savingText } from './couponFigures';

// The purchase page of one privilege item: the item's card from the map it was opened with, its
// HTML description from the item's detail, and the buy bar. A tap on the buy bar creates an
// order for the item and opens the payment sheet for it; while that request is under way,
// further taps are ignored. The quantity is always one, so the amount shown and paid is the
// item's price.

export interface CouponPaymentState {
  /** The item as the list (or the brand-food zone) sent it. */
  item: JsonMap;
  /** "data" of the item's detail; empty until it arrives. */
  detail: JsonMap;
  /** The HTML description: the detail's "content", "" while there is none. */
  content: string;
  /** "  金卡特权立省¥…", or null when a price is not a number (the strip is then left out). */
  saving: string | null;
  /** An order request of the buy bar is under way. */
  buying: boolean;
  /** A tap on "立即抢购". */
  buy(): Promise<void>;
  /** Opens the payment sheet for a new order of the item. */
  modalBottomSheetMenu(orderId: string): void;
  /** A tap on "客服": the customer-service chat in the in-app web page. */
  openCustomerService(): void;
}

export function useCouponPaymentState(navigation: Navigator, item: JsonMap): CouponPaymentState {
  const [detail, setDetail] = useState<JsonMap>({});
  const latest = useLatest();
  const mounted = useMounted();
  const id = item.id;

  useEffect(() => {
    const isNewest = latest.begin();
    void fetchEquityItem(id).then((data) => {
      if (data !== null && isNewest()) setDetail(data);
    });
  }, [id, latest]);

  const modalBottomSheetMenu = useCallback(
    (orderId: string) => void openPayType({ variant: 1, privilege: item, orderId }),
    [item],
  );

  const buy = useSingleFlight(async () => {
    const equityInfoId = wholeNumber(id);
    if (equityInfoId === null) {
      debugLog('privilege item has no whole-number "id": no order is sent');
      return;
    }
    const orderId = await createEquityOrder(equityInfoId);
    if (orderId !== null && mounted()) modalBottomSheetMenu(orderId);
  });

  const openCustomerService = useCallback(
    () => pushPage(navigation, 'WebPage', { url: settings.csH5url }),
    [navigation],
  );

  return {
    item,
    detail,
    content: str(detail, 'content'),
    saving: savingText(item),
    buying: buy.busy,
    buy,
    modalBottomSheetMenu,
    openCustomerService,
  };
}
