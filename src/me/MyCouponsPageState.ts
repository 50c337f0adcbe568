import { useTabPages, type TabPagerController } from '@/components/tabPager/TabPagerController';

// The coupon wallet's state: the tab shown, kept in step with the swipeable body (a tap on a
// label moves the body, a swipe of the body moves the highlight). The wallet
// has no source of coupons: its lists send no request and stay empty.

export const COUPON_TABS = ['全部', '美食抵扣券', '电影抵扣券', '商城抵扣券'] as const;
export const NO_COUPONS = '还没有优惠券~';

export interface MyCouponsPageState {
  /** The tab shown (0 at start). */
  currentIndex: number;
  /** Moves the body to a tab's page (a tap on its label). */
  readonly tabController: TabPagerController;
  tabTap(index: number): void;
  /** The body went to another page (a swipe once it settles, or a tab's tap): the highlight follows it. */
  indexChanged(index: number): void;
}

export function useMyCouponsPageState(): MyCouponsPageState {
  const { currentIndex, controller, tap, settled } = useTabPages();
  return { currentIndex, tabController: controller, tabTap: tap, indexChanged: settled };
}
