// The keys of goods rows whose texts repeat from row to row: amounts, and the category and shop
// names. A long goods list keeps one copy of each such text (`shareTexts` in lib/json). Kept free
// of imports: the performance bench decodes its copy of the rows the same way.

export const REPEATED_GOODS_TEXTS: readonly string[] = [
  'reserve_price',
  'zk_final_price',
  'coupon_amount',
  'user_commission',
  'min_normal_price',
  'coupon_discount',
  'category_name',
  'shop_title',
  'mall_name',
];
