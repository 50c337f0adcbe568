import { useCallback, useRef, useState } from 'react';
import { NoxSwiperController } from '@/components/NoxSwiper';

// The coupon wallet's state: the tab shown, kept in step with the swipeable body. The wallet
// has no source of coupons: its lists send no request and stay empty.

export const COUPON_TABS = ['全部', '美食抵扣券', '电影抵扣券', '商城抵扣券'] as const;
export const NO_COUPONS = '还没有优惠券~';

export interface MyCouponsPageState {
  /** The tab shown (0 at start). */
  currentIndex: number;
  /** Moves the body to a tab's page (a tap on its label). */
  readonly tabController: NoxSwiperController;
  tabTap(index: number): void;
  /** The body settled on a page (a swipe, or a tab's tap): the highlight follows it. */
  indexChanged(index: number): void;
}

export function useMyCouponsPageState(): MyCouponsPageState {
  const [currentIndex, setCurrentIndex] = useState(0);
  const controller = useRef<NoxSwiperController | null>(null);
  controller.current ??= new NoxSwiperController();
  const tabController = controller.current;
  const tabTap = useCallback((index: number) => tabController.move(index), [tabController]);
  const indexChanged = useCallback((index: number) => setCurrentIndex(index), []);
  return { currentIndex, tabController, tabTap, indexChanged };
}
