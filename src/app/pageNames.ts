import type { ComponentType } from 'react';
import type { PageName } from './navigation';

// The names of the stack's pages, known before the pages themselves are loaded: the browser
// build fetches every page after the sign-in page as a later file (see `deferredPages.web.ts`), but
// the stack declares all its screens at start. The table is complete by type: a page added to a
// part's params.ts without a line here fails the type check.

const EVERY_PAGE = {
  LoginPage: true,
  LoginPhonePage: true,
  LoginCodePage: true,
  MessagePage: true,
  MessageDetailPage: true,
  WebPage: true,
  WebPage7: true,
  MeSettingPage: true,
  MeInfoPage: true,
  RootScene: true,
  HomeAllPage: true,
  CouponsListPage: true,
  CouponPayment: true,
  VideoPayment: true,
  HomeVideoPage: true,
  AddressPage: true,
  AddressEditPage: true,
  OrderDetailsPage: true,
  Flash1OrderDetailsPage: true,
  Flash2OrderDetailsPage: true,
  PendingPaymentPage: true,
  MyOrdersPage: true,
  MyOrdersPending: true,
  MyOrdersCompleted: true,
  MyOrdersCancelled: true,
  MyCouponsPage: true,
  WithDrawPage: true,
  SelfGoodsDetailsPage: true,
  FreeShippingPage: true,
  PriVilegeFlashZonePage: true,
  Flash1GoodsDetailsPage: true,
  Flash2GoodsDetailsPage: true,
  CashBackPage: true,
  TaobaoGoodsDetailsPage: true,
  PinduoduoGoodsDetailsPage: true,
  ThirdGoodsDetailsPage: true,
  WebPageTaobaoRatelist: true,
  AllSearchPage0: true,
  AllSearchPage1: true,
  HomeShoppingPage: true,
  HomeShoppingSearch: true,
  TripGoodsDetailsPage: true,
  TripOrderDetailsPage: true,
  FoodZonePage: true,
  TripTodayNewPage: true,
  TripSearchPage: true,
} satisfies Record<PageName, true>;

/** Every page of the stack, by screen name. */
export const PAGE_NAMES = Object.keys(EVERY_PAGE) as PageName[];

/** The pages of the sign-in path, open to a member who is not signed in. */
export const SIGN_IN_PAGE_NAMES = [
  'LoginPage',
  'LoginPhonePage',
  'LoginCodePage',
] as const satisfies readonly PageName[];

/** Every page's component, by screen name. */
export type PageTable = { [N in PageName]: ComponentType<never> };
