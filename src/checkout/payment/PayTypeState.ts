import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '@/lib/debugLog';
import { textOf } from '@/lib/json';
import { alipay } from '@/platform/alipay';
import { appState } from '@/platform/appState';
import { useMounted, useSingleFlight } from '@/shell/async';
import { replaceStackWith, type Navigator } from '@/app/navigation';
import { NoxPay, PAY_ALIPAY, PAY_WECHAT, payRefusalOf, type PayHandOff } from '@/checkout/payment/NoxPay';
import { platformKind, type PlatformKind } from '@/shell/platformKind';
import { Toast } from '@/shell/Toast';
import {
  createFlashSaleOrder,
  createGoodsOrder,
  fetchPayStatus,
  requestPay,
  type PayStatus,
  type PayWay,
} from '../api';
import {
  givenOrderId,
  keeperOf,
  orderCreationOf,
  payAmount,
  payLabel,
  PAY_VARIANTS,
  refusedText,
  type KeptMallOrder,
  type MallOrderKeeper,
  type PayTypeProps,
  type PayVariant,
} from './payVariants';

// The payment sheet's state: the chosen method, the pay button (creating the mall order first in
// variants 2 to 4, then handing the order to the chosen payment app), and the question to the
// server, once the member is back from the payment app, whether the order is now paid. A mall
// order created here is paid again by the next tap, of this sheet or (kept by the confirmation
// page) of the next sheet, until the server refuses to pay it or no longer knows it: then the
// member is told, and the next tap creates a new order.

/** The payment methods the sheet knows, in this order; it lists the first two only. */
export const PAY_METHODS = [
  { code: 'ali', name: '支付宝', logo: 'img/icon_zhifubao@3x.png' },
  { code: 'wx', name: '微信', logo: 'img/icon_weixin@3x.png' },
  { code: 'jd', name: '京东钱包', logo: 'img/jd_pay.png' },
  { code: 'bd', name: '百度钱包', logo: 'img/bd_pay.png' },
] as const;

export type PayMethod = (typeof PAY_METHODS)[number];

/** How many of the methods the sheet lists: Alipay (row 0) and WeChat (row 1). */
export const LISTED_METHODS = 2;

export const PAY_FAILED = '支付取消或失败';

/** One method row: its method and whether it is the chosen one. */
export interface PayMethodRow {
  index: number;
  method: PayMethod;
  selected: boolean;
}

/** The method rows for a chosen row index. */
export function payMethodRows(selectedIndex: number): PayMethodRow[] {
  return PAY_METHODS.slice(0, LISTED_METHODS).map((method, index) => ({
    index,
    method,
    selected: index === selectedIndex,
  }));
}

/** The payment way of a row: 0 is Alipay, any other row WeChat. */
export function payWayOfRow(selectedIndex: number): PayWay {
  return selectedIndex === 0 ? PAY_ALIPAY : PAY_WECHAT;
}

/**
 * Whether an Alipay payment runs inside the sheet (it sends "/pay" itself and asks for the status
 * as soon as Alipay returns) instead of through `NoxPay` with the question on the return to the
 * foreground. Android pays inline. The browser build goes the iOS way: its Alipay stand-in
 * returns at once, the sandbox's "/pay" has already marked the order paid, and the status is
 * asked when the page becomes visible again, so that a journey can follow the whole return.
 */
export function paysAlipayInline(kind: PlatformKind): boolean {
  return kind === 'android';
}

/** The payment this sheet handed to a payment app, and who asks for its status. */
interface HandOff {
  orderId: string;
  payWay: PayWay;
  /** The Android Alipay path asks by itself: a return to the foreground asks nothing. */
  asksItself: boolean;
}

export interface PayTypeState {
  variant: PayVariant;
  /** "实付金额", or the opener's title. */
  label: string;
  /** The amount text, shown as it is. */
  amount: string;
  selectedIndex: number;
  rows: PayMethodRow[];
  /** A row's selection report: a tap on an unchosen row reports true, on the chosen one false. */
  selectRow: (index: number, selected: boolean) => void;
  /**
   * The pay button; taps are ignored while its order and pay requests are on their way, not
   * while the member is in the payment app.
   */
  payTap: () => Promise<void>;
  /** The strip above the panel: closes the sheet. */
  popCurrentRoute: () => void;
}

export function usePayTypeState(props: PayTypeProps, close: () => void): PayTypeState {
  const navigation = useNavigation<Navigator>();
  const mounted = useMounted();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selected = useRef(0);
  /** The order a mall variant created, when the confirmation page keeps none for it. */
  const ownKept = useRef<KeptMallOrder | null>(null);
  const handed = useRef<HandOff | null>(null);
  const asking = useRef(false);
  const latestProps = useRef(props);
  latestProps.current = props;
  const keeper = useCallback((): MallOrderKeeper => keeperOf(latestProps.current) ?? ownKept, []);
  /** Forgets a kept order the server will not pay, so that the next tap creates a new one. */
  const dropKept = useCallback(
    (orderId: string) => {
      const kept = keeper();
      if (kept.current?.orderId === orderId) kept.current = null;
    },
    [keeper],
  );

  const selectRow = useCallback((index: number, isSelected: boolean) => {
    if (!isSelected) return;
    selected.current = index;
    setSelectedIndex(index);
  }, []);

  const onPayStatus = useCallback(
    (orderId: string, status: PayStatus) => {
      // Without a readable answer the payment stays pending: the next return asks again.
      if (status === 'failed') return;
      NoxPay.settle(orderId);
      if (status === 'refused') dropKept(orderId);
      // A reply that comes after the sheet has closed changes nothing on screen.
      if (!mounted() || status === 'refused') return;
      if (status === 'unpaid') Toast.showC(PAY_FAILED);
      else replaceStackWith(navigation, 'MyOrdersPage', undefined);
    },
    [dropKept, mounted, navigation],
  );

  /** One question at a time about the order handed off. */
  const askStatus = useCallback(
    async (orderId: string, payWay: PayWay) => {
      if (asking.current) return;
      asking.current = true;
      try {
        const status = await fetchPayStatus(orderId, payWay);
        debugLog('pay status', status);
        onPayStatus(orderId, status);
      } finally {
        asking.current = false;
      }
    },
    [onPayStatus],
  );

  // Back from the payment app: one question per return, about the order this sheet handed off,
  // while that payment is still the pending one (a sheet closed with its payment pending, or
  // another sheet's payment, gives this sheet nothing to ask).
  useEffect(
    () =>
      appState.onForeground(() => {
        const handOff = handed.current;
        if (!handOff || handOff.asksItself || !NoxPay.isPending) return;
        if (NoxPay.pendingOrderId !== handOff.orderId) return;
        void askStatus(handOff.orderId, handOff.payWay);
      }),
    [askStatus],
  );

  const payAlipayInline = useCallback(
    async (orderId: string): Promise<PayHandOff> => {
      NoxPay.markPending(orderId);
      const result = await requestPay(orderId, PAY_ALIPAY);
      // The reply holds the signed order text: only what became of it goes to the log.
      debugLog('pay reply', result.kind === 'refused' ? result.code : result.kind);
      if (result.kind !== 'ok') return payRefusalOf(result);
      // The pay button is free again once Alipay is open: an Alipay that never answers must not
      // lock it. The question follows Alipay's answer, whenever that comes.
      void (async () => {
        try {
          await alipay.pay(textOf(result.data));
        } catch (error) {
          debugLog('Alipay failed', error);
          return;
        }
        await askStatus(orderId, PAY_ALIPAY);
      })().catch((error: unknown) => debugLog('asking after Alipay failed', error));
      return 'handedOff';
    },
    [askStatus],
  );

  const handTo = useCallback(
    async (orderId: string, row: number): Promise<PayHandOff> => {
      const payWay = payWayOfRow(row);
      const inline = payWay === PAY_ALIPAY && paysAlipayInline(platformKind());
      handed.current = { orderId, payWay, asksItself: inline };
      const outcome = inline ? await payAlipayInline(orderId) : await NoxPay.pay(orderId, payWay);
      if (outcome === 'refused') {
        // No payment app was opened: a return to the foreground has nothing to ask about.
        if (handed.current?.orderId === orderId) handed.current = null;
        dropKept(orderId);
        if (mounted()) Toast.showC(PAY_FAILED);
      }
      return outcome;
    },
    [dropKept, mounted, payAlipayInline],
  );

  /**
   * The mall order of variants 2 to 4: the kept one when it answered the same request, else a
   * new one; its identifier, or null when there is none.
   */
  const createOrder = useCallback(async (): Promise<string | null> => {
    const current = latestProps.current;
    const creation = orderCreationOf(current);
    if (creation === null) return null;
    if (creation.kind === 'invalid') {
      debugLog('no order created:', creation.reason);
      return null;
    }
    const request = JSON.stringify(creation);
    const kept = keeper();
    if (kept.current !== null && kept.current.request === request) return kept.current.orderId;
    const result =
      creation.kind === 'flashSale'
        ? await createFlashSaleOrder(creation.order)
        : await createGoodsOrder(creation.order);
    debugLog('order creation', result.kind);
    if (result.kind === 'failed') return null;
    if (result.kind === 'refused') {
      const text = refusedText(current, result.message);
      if (mounted() && text !== '') Toast.showC(text);
      return null;
    }
    kept.current = { orderId: result.orderId, request };
    return result.orderId;
  }, [keeper, mounted]);

  const payTap = useSingleFlight(async () => {
    const row = selected.current;
    try {
      const orderId = givenOrderId(latestProps.current) ?? (await createOrder());
      // A sheet closed meanwhile hands nothing over.
      if (orderId === null || !mounted()) return;
      await handTo(orderId, row);
    } catch (error) {
      debugLog('starting the payment failed', error);
    }
  });

  return {
    variant: PAY_VARIANTS[props.variant],
    label: payLabel(props),
    amount: payAmount(props),
    selectedIndex,
    rows: payMethodRows(selectedIndex),
    selectRow,
    payTap,
    popCurrentRoute: close,
  };
}
