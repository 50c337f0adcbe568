import { isMap, str, wholeNumber, type JsonMap } from '@/lib/json';
import type { FlashSaleOrder, GoodsOrder } from '../api';

// The eight variants of the payment sheet, one per page that shows it. They share one design and
// differ only in what the opener hands over, in a few sizes and colours of the header, and in
// what the pay button does: pay the order the opener created, or create the mall order first.

// What each order page hands to its sheet. Amounts are texts, shown as they are: a page that
// sells several pieces hands over the amount to pay for all of them (unit price × quantity).

/** A mall order that a sheet created, with the creation request it answered (as JSON text). */
export interface KeptMallOrder {
  orderId: string;
  request: string;
}
/**
 * Where the order a sheet created is kept for the next pay tap: by the confirmation page, so that
 * a sheet opened again pays the same order, as long as it would ask for the same order (the same
 * address, specification and quantity). Without one the sheet keeps it for itself.
 */
export interface MallOrderKeeper {
  current: KeptMallOrder | null;
}

/** The privilege purchase page: the privilege being bought and its new order. */
export type PayTypeProps1 = { variant: 1; privilege: JsonMap; orderId: string };
/**
 * The type-1 flash-sale order page: the sheet creates the order. `flashId` is the flash sale's
 * identifier as text (digits), `detailsIndex` the chosen specification counted from 0,
 * `addressId` the "Id" of the chosen delivery address.
 */
export type PayTypeProps2 = {
  variant: 2;
  flashId: string;
  goods: JsonMap;
  detailsIndex: number;
  price: string;
  addressId: number;
  goodsNum: number;
  keeper?: MallOrderKeeper;
};
/** The type-2 flash-sale order page: the sheet creates the order (always one piece, no address). */
export type PayTypeProps3 = {
  variant: 3;
  flashId: string;
  goods: JsonMap;
  price: string;
  keeper?: MallOrderKeeper;
};
/** The own-goods order page: the sheet creates the order. */
export type PayTypeProps4 = {
  variant: 4;
  goods: JsonMap;
  detailsIndex: number;
  price: string;
  addressId: number;
  goodsNum: number;
  keeper?: MallOrderKeeper;
};
/** The pending-payment page of a mall order. */
export type PayTypeProps5 = { variant: 5; orderId: string; price: string };
/** The page of a privilege order awaiting payment. */
export type PayTypeProps6 = { variant: 6; orderId: string; price: string };
/** The nearby order form: the chosen specification's name as the label. */
export type PayTypeProps7 = { variant: 7; orderId: string; title: string; price: string };
/** The video-membership recharge and redemption-code purchase: a title and the amount in red. */
export type PayTypeProps8 = { variant: 8; orderId: string; title: string; price: string };

export type PayTypeProps =
  | PayTypeProps1
  | PayTypeProps2
  | PayTypeProps3
  | PayTypeProps4
  | PayTypeProps5
  | PayTypeProps6
  | PayTypeProps7
  | PayTypeProps8;

export type PayTypeVariant = PayTypeProps['variant'];

/** What the pay button of a variant does. */
export type PayAction =
  /** Pay the order the opener created. */
  | 'payOrder'
  /** Create a type-1 flash-sale order, then pay it. */
  | 'createFlashSale1'
  /** Create a type-2 flash-sale order (one piece, no address), then pay it. */
  | 'createFlashSale2'
  /** Create an own-goods order, then pay it. */
  | 'createGoodsOrder';

export interface PayVariant {
  /** The label line: "实付金额", or the opener's title. */
  label: 'fixed' | 'title';
  /** Design size of the label line. */
  labelSize: number;
  /** Where the amount comes from: the privilege record's "price", or the opener's text. */
  amount: 'privilegePrice' | 'price';
  /** The amount line in the pay button's red instead of black. */
  amountInRed: boolean;
  /** Design size of "选择支付方式". */
  headingSize: number;
  action: PayAction;
  /**
   * What a refused order creation shows: the server's text, or a fixed text; none for the
   * variants that create nothing.
   */
  refusedToast: { kind: 'serverText' } | { kind: 'fixed'; text: string } | null;
}

export const AMOUNT_LABEL = '实付金额';
export const PAY_HEADING = '选择支付方式';
export const GOODS_ORDER_REFUSED = '请稍后再试';

const SERVER_TEXT = { kind: 'serverText' } as const;

const common = {
  label: 'fixed',
  labelSize: 14,
  amount: 'price',
  amountInRed: false,
  headingSize: 14,
  action: 'payOrder',
  refusedToast: null,
} as const satisfies PayVariant;

export const PAY_VARIANTS: { readonly [V in PayTypeVariant]: PayVariant } = {
  1: { ...common, amount: 'privilegePrice', headingSize: 15 },
  2: { ...common, action: 'createFlashSale1', refusedToast: SERVER_TEXT },
  3: { ...common, action: 'createFlashSale2', refusedToast: SERVER_TEXT },
  4: { ...common, action: 'createGoodsOrder', refusedToast: { kind: 'fixed', text: GOODS_ORDER_REFUSED } },
  5: common,
  6: common,
  7: { ...common, label: 'title' },
  8: { ...common, label: 'title', labelSize: 15, amountInRed: true },
};

/** The label line of the sheet. */
export function payLabel(props: PayTypeProps): string {
  if (PAY_VARIANTS[props.variant].label === 'title' && 'title' in props) return props.title;
  return AMOUNT_LABEL;
}

/** The amount text, shown after "¥" and after "支付¥" exactly as it is. */
export function payAmount(props: PayTypeProps): string {
  if (props.variant === 1) return str(props.privilege, 'price');
  return props.price;
}

/** The order the opener created (variants 1 and 5 to 8); null for the variants that create it. */
export function givenOrderId(props: PayTypeProps): string | null {
  return 'orderId' in props ? props.orderId : null;
}

/** Where the page keeps the order its sheets create; null when it keeps none. */
export function keeperOf(props: PayTypeProps): MallOrderKeeper | null {
  return 'keeper' in props && props.keeper !== undefined ? props.keeper : null;
}

/** The creation request a variant sends before paying. */
export type OrderCreation =
  | { kind: 'flashSale'; order: FlashSaleOrder }
  | { kind: 'goods'; order: GoodsOrder }
  /** The inputs cannot make a request (no goods record, a flash-sale identifier that is no whole number). */
  | { kind: 'invalid'; reason: string };

/** The creation request of variants 2 to 4; null for the variants that pay a given order. */
export function orderCreationOf(props: PayTypeProps): OrderCreation | null {
  if (props.variant !== 2 && props.variant !== 3 && props.variant !== 4) return null;
  // A page that lost its goods record orders nothing, rather than an order for no goods.
  if (!isMap(props.goods)) return { kind: 'invalid', reason: 'there is no goods record' };
  const goodsId = props.goods.Id ?? null;
  if (props.variant === 4) {
    return {
      kind: 'goods',
      order: {
        goodsId,
        detailsIndex: props.detailsIndex + 1,
        userAddressId: props.addressId,
        goodsNum: props.goodsNum,
      },
    };
  }
  const fid = wholeNumber(props.flashId);
  if (fid === null) return { kind: 'invalid', reason: 'the flash-sale identifier is no whole number' };
  if (props.variant === 2) {
    return {
      kind: 'flashSale',
      order: {
        fid,
        goodsId,
        detailsIndex: props.detailsIndex + 1,
        userAddressId: props.addressId,
        goodsNum: props.goodsNum,
        goodsType: 1,
      },
    };
  }
  // Always one piece of the first specification, not delivered.
  return {
    kind: 'flashSale',
    order: { fid, goodsId, detailsIndex: 1, userAddressId: null, goodsNum: 1, goodsType: 2 },
  };
}

/** The toast of a refused creation ("" for none): the server's text, or the variant's own. */
export function refusedText(props: PayTypeProps, serverText: string): string {
  const toast = PAY_VARIANTS[props.variant].refusedToast;
  if (toast === null) return '';
  return toast.kind === 'fixed' ? toast.text : serverText;
}
