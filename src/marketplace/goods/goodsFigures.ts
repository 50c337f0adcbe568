import { goodsMoney } from '@/lib/goodsMoney';
import { str, type JsonMap } from '@/lib/json';

// The texts of a goods page's figures, from the row the page was opened with (`entry`) and the
// record it shows (`goods`: the same row, or on the Pinduoduo page the details reply's record
// once it has come). Reference price, coupon, subsidy and savings always come from the row;
// member price, title and the after-coupon price's base from the record shown.

/** Which goods page: a Taobao (or Tmall) item, a Pinduoduo item, or the fixed sample item. */
export type GoodsKind = 'taobao' | 'pinduoduo' | 'sample';

const YEN = '¥';

export interface PriceBlockFigures {
  /** The platform logo before the reference price. */
  logo: 'taobao' | 'pinduoduo';
  /** "¥<reference> 参考售价". */
  reference: string;
  /** "¥<member price>". */
  member: string;
  title: string;
  /** Whether a long press on the title shows it whole. */
  titleHint: boolean;
  /** The sample item's sales figure; null on the marketplace pages. */
  sold: string | null;
  /** "领券立减 ¥<coupon>"; null when the item has no coupon. */
  coupon: string | null;
  /** "会员补贴返现  ¥<subsidy>". */
  subsidy: string;
  /** "¥<saving>" of the saving button; null when the item has no coupon. */
  saving: string | null;
}

export interface BottomBarFigures {
  /** "¥ <price after the coupon>"; null when the item has no coupon. */
  afterCoupon: string | null;
  /** "会员补贴返现 ¥<subsidy>". */
  subsidy: string;
}

export interface SavingsFigures {
  headline: string;
  /** "¥<coupon + subsidy>". */
  total: string;
  /** "¥<coupon>"; null when the item has no coupon (the sheet leaves the coupon row out). */
  coupon: string | null;
  /** "¥<subsidy>". */
  subsidy: string;
  /** The middle step: where the order is placed. */
  orderStep: string;
  note: string;
}

export const SAMPLE_TITLE = 'Audio Technica/铁三角 ATH-SR9便携头戴式耳机HIFI Audio Technica';

/** A Taobao row has a coupon when "coupon_amount" holds a value (absent, null and "" have none). */
export function hasTaobaoCoupon(entry: JsonMap | null): boolean {
  return str(entry, 'coupon_amount').trim() !== '';
}

/** "¥" + text, or null when the text is empty (a figure that could not be worked out). */
function yen(text: string): string | null {
  return text === '' ? null : `${YEN}${text}`;
}

export function priceBlockFigures(
  kind: GoodsKind,
  entry: JsonMap | null,
  goods: JsonMap | null,
): PriceBlockFigures {
  const subsidy = `会员补贴返现  ${YEN}${goodsMoney.verbatim(entry?.user_commission)}`;
  if (kind === 'taobao') {
    const withCoupon = hasTaobaoCoupon(entry);
    return {
      logo: 'taobao',
      reference: `${YEN}${goodsMoney.verbatim(goods?.reserve_price)} 参考售价`,
      member: `${YEN}${goodsMoney.verbatim(goods?.zk_final_price)}`,
      title: str(goods, 'title'),
      titleHint: true,
      sold: null,
      coupon: withCoupon ? `领券立减 ${YEN}${goodsMoney.verbatim(entry?.coupon_amount)}` : null,
      subsidy,
      saving: withCoupon ? yen(goodsMoney.taobaoSaving(entry)) : null,
    };
  }
  if (kind === 'pinduoduo') {
    const coupon = goodsMoney.pinduoduoCoupon(entry);
    return {
      logo: 'pinduoduo',
      reference: `${YEN}${goodsMoney.pinduoduoPrice(entry)} 参考售价`,
      member: `${YEN}${goodsMoney.pinduoduoPrice(goods)}`,
      title: str(goods, 'goods_name'),
      titleHint: true,
      sold: null,
      coupon: coupon === '' ? null : `领券立减 ${YEN}${coupon}`,
      subsidy,
      saving: yen(goodsMoney.pinduoduoSaving(entry)),
    };
  }
  return {
    logo: 'taobao',
    reference: '¥1000.00 参考售价',
    member: '¥899.00',
    title: SAMPLE_TITLE,
    titleHint: false,
    sold: '3432',
    coupon: '领券立减 ¥80.00',
    subsidy: '会员补贴返现  ¥30.24',
    saving: '¥211.24',
  };
}

export function bottomBarFigures(
  kind: GoodsKind,
  entry: JsonMap | null,
  goods: JsonMap | null,
): BottomBarFigures {
  const subsidy = `会员补贴返现 ${YEN}${goodsMoney.verbatim(entry?.user_commission)}`;
  if (kind === 'taobao') {
    // The Taobao page shows its row for its whole life: price and coupon are the row's.
    const price = hasTaobaoCoupon(entry) ? goodsMoney.taobaoAfterCoupon(entry) : '';
    return { afterCoupon: price === '' ? null : `${YEN} ${price}`, subsidy };
  }
  if (kind === 'pinduoduo') {
    const price = goodsMoney.pinduoduoAfterCoupon(goods, entry);
    return { afterCoupon: price === '' ? null : `${YEN} ${price}`, subsidy };
  }
  return { afterCoupon: '¥ 890.00', subsidy: '会员补贴返现 ¥21.34' };
}

const TAOBAO_NOTE = '温馨提示：用淘宝红包、天猫活动购物券无返利红包，具体以下单为准';
const PINDUODUO_NOTE = '温馨提示：用拼多多红包、平台活动优惠券无返利红包，具体以下单为准';

export function savingsFigures(kind: GoodsKind, entry: JsonMap | null): SavingsFigures {
  const subsidy = `${YEN}${goodsMoney.verbatim(entry?.user_commission)}`;
  if (kind === 'taobao') {
    return {
      headline: '比淘宝直接买省',
      total: `${YEN}${goodsMoney.taobaoSheetSaving(entry)}`,
      coupon: hasTaobaoCoupon(entry) ? yen(goodsMoney.taobaoSheetCoupon(entry)) : null,
      subsidy,
      orderStep: '转跳淘宝下单',
      note: TAOBAO_NOTE,
    };
  }
  if (kind === 'pinduoduo') {
    return {
      headline: '比拼多多直接买省',
      total: `${YEN}${goodsMoney.pinduoduoSaving(entry)}`,
      coupon: yen(goodsMoney.pinduoduoCoupon(entry)),
      subsidy,
      orderStep: '转跳拼多多下单',
      note: PINDUODUO_NOTE,
    };
  }
  return {
    headline: '比淘宝直接买省',
    total: '¥890.00',
    coupon: '¥40.00',
    subsidy: '¥10.00',
    orderStep: '转跳淘宝下单',
    note: TAOBAO_NOTE,
  };
}
