import { goodsMoney } from '@/lib/goodsMoney';
import { has, str, type JsonMap } from '@/lib/json';

// What the two result cards show of a goods row, as texts. Taobao amounts are shown as the row
// spells them; Pinduoduo prices and coupons come in fen and are shown in yuan, in the shortest
// form with at least one decimal. The subsidy ("user_commission") is in yuan on both.

export interface CellFigures {
  picture: string;
  title: string;
  shop: string;
  /** The price after "¥". */
  price: string;
  /** The member subsidy after "¥". */
  subsidy: string;
  /** The hidden coupon after "隐藏优惠券¥"; null: the card has no coupon stamp. */
  coupon: string | null;
}

/**
 * A Taobao row: its category name as the title (not "title" nor "short_title"), and a coupon
 * stamp only when "coupon_amount" is there and not null (0 still shows).
 */
export function taobaoFigures(row: JsonMap): CellFigures {
  return {
    picture: str(row, 'pict_url'),
    title: str(row, 'category_name'),
    shop: str(row, 'shop_title'),
    price: goodsMoney.verbatim(row.reserve_price),
    subsidy: goodsMoney.verbatim(row.user_commission),
    coupon: has(row, 'coupon_amount') ? goodsMoney.verbatim(row.coupon_amount) : null,
  };
}

/** A Pinduoduo row: the coupon stamp always shows. */
export function pinduoduoFigures(row: JsonMap): CellFigures {
  return {
    picture: str(row, 'goods_thumbnail_url'),
    title: str(row, 'goods_name'),
    shop: str(row, 'mall_name'),
    price: goodsMoney.pinduoduoPrice(row),
    subsidy: goodsMoney.verbatim(row.user_commission),
    coupon: goodsMoney.pinduoduoCoupon(row),
  };
}
