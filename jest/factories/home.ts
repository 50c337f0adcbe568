import type { JsonMap } from '../../sandbox/types';
import { nextFactoryId, pictureOf } from './ids';

// The home tab's records: privilege classes with their "equity" icons ("/all_equity"), the
// pieces of "/home" (adverts, free-shipping goods, the flash sale, nearby deals) and the banners
// ("/banner"). Numbers come as the server sends them; override a field with text to test the
// text form.

/** One privilege (an icon of a class): opens by "jump_mode" 1, in class `equity_class_id`. */
export function privilegeIcon(overrides: JsonMap = {}): JsonMap {
  const n = nextFactoryId();
  return {
    Id: 100 + n,
    equity_class_id: 1,
    name: `权益${n}`,
    discount: '8折',
    icon: pictureOf('icon', n),
    picture: pictureOf('icon', n),
    jump_mode: 1,
    jump_url: '',
    web_link: '',
    ...overrides,
  };
}

/**
 * A privilege class with `icons` privileges (their "equity_class_id" is the class's "Id"),
 * recommended. Give `icons: null` for a class without the "equity" key.
 */
export function equityClass(overrides: JsonMap = {}, icons: number | null = 3): JsonMap {
  const n = nextFactoryId();
  const id = overrides.Id ?? n;
  const built: JsonMap = {
    Id: id,
    name: `特权分类${n}`,
    picture: pictureOf('class', n),
    is_recommend: 1,
    ...overrides,
  };
  if (icons !== null && !('equity' in overrides)) {
    built.equity = Array.from({ length: icons }, () => privilegeIcon({ equity_class_id: id }));
  }
  return built;
}

/** The "data" of "/all_equity". */
export function allEquityData(classes: JsonMap[]): JsonMap {
  return { all_equity: classes };
}

/** An advert of "/home" ("advert_home"); "types" 4 free shipping, 5 flash sale, 6 nearby. */
export function homeAdvert(overrides: JsonMap = {}): JsonMap {
  const n = nextFactoryId();
  return { Id: n, types: 4, title: `广告${n}`, picture: pictureOf('advert', n), ...overrides };
}

/** A free-shipping goods card ("super_sale"). */
export function freeShippingGoods(overrides: JsonMap = {}): JsonMap {
  const n = nextFactoryId();
  return {
    Id: 500 + n,
    name: `包邮好物${n}`,
    price: 1,
    picture: pictureOf('goods', n),
    jump_type: 1,
    jump_url: `https://h5.partner.test/goods/${500 + n}`,
    ...overrides,
  };
}

/** A goods card of the flash sale ("flash_sale"."goods_list"). */
export function flashGoods(overrides: JsonMap = {}): JsonMap {
  const n = nextFactoryId();
  return {
    Id: 600 + n,
    name: `秒杀商品${n}`,
    sales: 0,
    o_price: 19.9,
    price: 9.9,
    picture: pictureOf('flash', n),
    ...overrides,
  };
}

/** The flash sale of "/home", with `count` goods; it runs on 2030-01-01 from 10:00 to 22:00. */
export function flashSale(overrides: JsonMap = {}, count = 2): JsonMap {
  const n = nextFactoryId();
  return {
    Id: n,
    start_time: '2030-01-01 10:00:00',
    end_time: '2030-01-01 22:00:00',
    goods_list: Array.from({ length: count }, () => flashGoods()),
    ...overrides,
  };
}

/**
 * A nearby deal ("surrounding"): "attribute" is JSON text of its packages [{name, price}], as
 * the server sends it; pass `packages` to choose them.
 */
export function nearbyDeal(
  overrides: JsonMap = {},
  packages: Array<{ name: string; price: number | string }> = [{ name: '双人餐', price: 88 }],
): JsonMap {
  const n = nextFactoryId();
  return {
    Id: 700 + n,
    title: `周边好店${n}`,
    banner: pictureOf('nearby', n),
    attribute: JSON.stringify(packages),
    sale: 0,
    ...overrides,
  };
}

/** The "data" of "/home": the three adverts, four free-shipping goods, the flash sale, two deals. */
export function homePageData(overrides: JsonMap = {}): JsonMap {
  return {
    advert_home: [homeAdvert({ types: 4 }), homeAdvert({ types: '5' }), homeAdvert({ types: 6 })],
    super_sale: Array.from({ length: 4 }, () => freeShippingGoods()),
    flash_sale: flashSale(),
    surrounding: [nearbyDeal(), nearbyDeal()],
    ...overrides,
  };
}

/** A banner of "/banner": "banner_type" 1 is the home tab's; "jump_type" 2 opens "web_link". */
export function homeBanner(overrides: JsonMap = {}): JsonMap {
  const n = nextFactoryId();
  return {
    Id: n,
    banner_type: 1,
    title: `横幅${n}`,
    picture: pictureOf('banner', n),
    jump_type: 2,
    web_link: `https://h5.partner.test/activity/${n}`,
    app_id: 0,
    ...overrides,
  };
}
