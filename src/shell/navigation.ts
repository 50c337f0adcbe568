import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { JsonList, JsonMap } from '@/lib/json';

// Every page of the app, by screen name, with its route argument.
export type RootStackParamList = {
  LoginPage: undefined;
  LoginPhonePage: undefined;
  LoginCodePage: { phone: string };
  RootScene: { tab: number };
  MessagePage: undefined;
  MessageDetailPage: { message: JsonMap | null };
  WebPage: { url?: string };
  WebPage7: { jumpUrl?: string; authorization?: string };
  MeSettingPage: undefined;
  MeInfoPage: undefined;
  MyOrdersPage: { equityClasses?: JsonList } | undefined;
  AddressPage: { isChoice: boolean };
  HomeAllPage: undefined;
  CouponsListPage: { list: JsonList; item: JsonMap };
  VideoPayment: { item: JsonMap };
  HomeVideoPage: undefined;
  SelfGoodsDetailsPage: { goodsId: string };
  FreeShippingPage: undefined;
  PriVilegeFlashZonePage: undefined;
  AllSearchPage0: undefined;
  HomeShoppingPage: undefined;
  TripGoodsDetailsPage: { id: number };
  FoodZonePage: undefined;
};

export type PageName = keyof RootStackParamList;
export type Nav = NativeStackNavigationProp<RootStackParamList>;
export type PageProps<N extends PageName> = NativeStackScreenProps<RootStackParamList, N>;

/** What the navigation helpers need: a page's `navigation` or the container's ref. */
export type Navigator = Pick<Nav, 'dispatch'>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The app's named routes. */
export type NamedRoute = '/' | '/0' | '/1' | '/2' | '/3' | '/order';

type Target = { [N in PageName]: { name: N; params: RootStackParamList[N] } }[PageName];

export const namedRoutes: Record<NamedRoute, Target> = {
  '/': { name: 'LoginPage', params: undefined },
  '/0': { name: 'RootScene', params: { tab: 0 } },
  '/1': { name: 'RootScene', params: { tab: 1 } },
  '/2': { name: 'RootScene', params: { tab: 2 } },
  '/3': { name: 'RootScene', params: { tab: 3 } },
  '/order': { name: 'MyOrdersPage', params: undefined },
};

/** Opens a named route: always a new page on top of the stack (a new root screen for "/0"–"/3"). */
export function pushNamed(navigation: Navigator, route: NamedRoute): void {
  const target = namedRoutes[route];
  navigation.dispatch(StackActions.push(target.name, target.params));
}

/** Pushes a new page on top of the stack. */
export function pushPage<N extends PageName>(
  navigation: Navigator,
  name: N,
  params: RootStackParamList[N],
): void {
  navigation.dispatch(StackActions.push(name, params));
}

/** Replaces the whole navigation stack with one page. */
export function replaceStackWith<N extends PageName>(
  navigation: Navigator,
  name: N,
  params?: RootStackParamList[N],
): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Addresses of the browser build; the app itself always starts on the sign-in page. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      LoginPage: '',
      RootScene: { path: 'tab/:tab', parse: { tab: Number } },
      MyOrdersPage: 'order',
    },
  },
};
