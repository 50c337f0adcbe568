import type { JsonMap, JsonValue, Scenario } from '../../types';
import { textOf } from '../../values';
import { mallStore, type MallGoods } from './store';

// Long goods lists for the performance bench (`npm run bench`): "bench-goods-100" and
// "bench-goods-10000" give both marketplaces that many goods rows, and the goods lists answer
// pages of `BENCH_PAGE_SIZE` rows whatever "limit" the app asks, so that the mall tab's list
// holds all 10,000 rows after 100 pulls instead of 1,000.
//
// The rows are shaped like the mall's own (amounts as text or number, ids as text or number).
// Their pictures are five one-colour squares whose addresses are about as long as a picture
// server's: each row still holds its own copy of the text once decoded, so a row takes about the
// memory of a real one, while the browser draws each square once (a picture of every row, drawn
// as a vector image on the page's own thread, would make the bench measure the drawing of
// pictures rather than the list).

export const BENCH_PAGE_SIZE = 100;
export const BENCH_LIST_SIZES = [100, 10_000] as const;

const SHADES = ['%23FFCC80', '%23F48FB1', '%2390CAF9', '%23CE93D8', '%23A5D6A7'];
const NAMES = ['保温杯', '蓝牙耳机', '帆布包', '运动鞋', '台灯', '咖啡豆', '收纳盒', '毛巾'];

function picture(n: number): string {
  const fill = SHADES[n % SHADES.length];
  return (
    `data:image/svg+xml;charset=utf-8,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'%3E` +
    `%3Crect width='1' height='1' fill='${fill}'/%3E%3C/svg%3E`
  );
}

function taobaoRow(n: number, category: string): JsonMap {
  const name = NAMES[n % NAMES.length];
  const price = 20 + ((n * 7) % 80);
  const numbers = n % 7 === 0;
  const amount = (value: number): JsonValue => (numbers ? value : value.toFixed(2));
  return {
    item_id: n % 2 === 0 ? 700000 + n : String(700000 + n),
    title: `${name} 第${n}款 官方旗舰店正品`,
    short_title: `${name} ${n}号`,
    pict_url: picture(n),
    reserve_price: amount(price + 30),
    zk_final_price: amount(price),
    coupon_amount: n % 5 === 0 ? null : amount(5 + (n % 3) * 5),
    user_commission: (1 + (n % 9) * 0.5).toFixed(2),
    category_name: category,
    shop_title: `${category}旗舰店${(n % 4) + 1}`,
  };
}

function pinduoduoRow(n: number, category: string): JsonMap {
  const name = NAMES[n % NAMES.length];
  const fen = n % 3 === 0 ? 1000 + (n % 20) * 100 : 999 + (n % 20) * 100;
  const coupon = 100 + (n % 4) * 100;
  return {
    goods_id: n % 2 === 0 ? 890000 + n : String(890000 + n),
    goods_name: `${name} 拼团价 ${n}号`,
    goods_thumbnail_url: picture(n),
    min_normal_price: fen,
    coupon_discount: n % 2 === 0 ? coupon : String(coupon),
    user_commission: (0.5 + (n % 6) * 0.3).toFixed(2),
    mall_name: `${category}好店${(n % 3) + 1}`,
    category_name: category,
  };
}

/** `count` rows of each marketplace, spread over the platform types (and their first sub-category). */
export function benchGoods(
  count: number,
  platformTypes: JsonMap[],
): { taobao: MallGoods[]; pinduoduo: MallGoods[] } {
  const taobao: MallGoods[] = [];
  const pinduoduo: MallGoods[] = [];
  for (let n = 1; n <= count; n += 1) {
    const type = platformTypes.length > 0 ? platformTypes[n % platformTypes.length] : undefined;
    const subs = Array.isArray(type?.ChildList) ? (type.ChildList as JsonMap[]) : [];
    const typeIds = type ? [textOf(type.id), ...(subs[0] ? [textOf(subs[0].id)] : [])] : [];
    const category = type ? textOf(type.name) : '精选';
    taobao.push({ row: taobaoRow(n, category), typeIds });
    pinduoduo.push({ row: pinduoduoRow(n, category), typeIds });
  }
  return { taobao, pinduoduo };
}

export const benchGoodsScenarios: Scenario[] = BENCH_LIST_SIZES.map((count) => ({
  name: `bench-goods-${count}`,
  about: `${count} goods rows on each marketplace, answered ${BENCH_PAGE_SIZE} to a page (the performance bench)`,
  apply: (state) => {
    const mall = mallStore.of(state);
    Object.assign(mall, benchGoods(count, mall.platformTypes));
    mall.pageSize = BENCH_PAGE_SIZE;
  },
}));
