import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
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
// further taps are ignored, and the page holds itself (its back arrow, the system back and the
// swipe back do nothing, "客服" opens nothing), so that the accepted order always opens its
// payment sheet over this page. The quantity is always one, so the amount shown and paid is the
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

/** The member's own ways of leaving a page: back arrow, system back key, swipe back. */
function isMembersBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP';
}

/**
 * While `held`, the member cannot leave the page; every other change of the stack (a forced
 * sign-out, the order centre after a payment) goes ahead.
 */
function useHoldPage(navigation: Navigator, held: boolean): void {
  usePreventRemove(held, ({ data }) => {
    if (!isMembersBack(data.action)) navigation.dispatch(data.action);
  });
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

  useHoldPage(navigation, buy.busy);

  const buying = buy.busy;
  const openCustomerService = useCallback(() => {
    if (!buying) pushPage(navigation, 'WebPage', { url: settings.csH5url });
  }, [buying, navigation]);

  return {
    item,
    detail,
    content: str(detail, 'content'),
    saving: savingText(item),
    buying,
    buy,
    modalBottomSheetMenu,
    openCustomerService,
  };
}
