// What a page says in place of its content when a load was refused or failed. Every such place
// comes with a retry.

/** The load was refused or failed; a button (or a pull) tries again. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';
/** A list that failed: a pull-down or a tap on the text tries again. */
export const LIST_FAILED_TEXT = '加载失败，下拉或点击重试';
/** A goods search that failed: a pull-down or a tap on the text loads it again. */
export const SEARCH_FAILED_TEXT = '加载失败，下拉或点击重新加载';
/** A goods entry whose identifier cannot be read: its page is not opened. */
export const GOODS_UNREADABLE_TEXT = '商品信息有误';
/** A tap whose action needs data that has not come (or came unreadable): nothing else happens. */
export const TRY_LATER_TEXT = '请稍后重试';
