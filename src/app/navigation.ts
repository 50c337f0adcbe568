import {
  CommonActions,
  StackActions,
  getStateFromPath,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AccountParamList } from '@/account/params';
import type { CheckoutParamList } from '@/checkout/params';
import type { HomeParamList } from '@/home/params';
import type { MallParamList } from '@/mall/params';
import type { MarketplaceParamList } from '@/marketplace/params';
import type { MeParamList } from '@/me/params';
import type { NearbyParamList } from '@/nearby/params';
import type { PrivilegesParamList } from '@/privileges/params';
import type { PromotionsParamList } from '@/promotions/params';
import type { SubsidyParamList } from '@/subsidy/params';
import type { AppParamList } from './params';
import { signInKnowledge } from '@/shell/signInFlag';

// Every page of the app, by screen name, with its route argument: each part of the app declares
// its own pages in its params.ts.
export type RootStackParamList = AccountParamList &
  AppParamList &
  HomeParamList &
  PrivilegesParamList &
  CheckoutParamList &
  MeParamList &
  MallParamList &
  PromotionsParamList &
  MarketplaceParamList &
  SubsidyParamList &
  NearbyParamList;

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
const linkingConfig: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    LoginPage: '',
    RootScene: { path: 'tab/:tab', parse: { tab: Number } },
    MyOrdersPage: 'order',
  },
};

/**
 * The pages an address of the browser build opens. Until a token is known to be stored (after
 * a sign-out, or before the sign-in page has looked for one), every address opens the sign-in
 * page alone: the browser's back button then cannot rebuild signed-in pages from history, which
 * would ask the server with an empty token.
 */
export function stateForAddress(path: string): ReturnType<typeof getStateFromPath> {
  if (signInKnowledge() !== 'signedIn') return { routes: [{ name: 'LoginPage' }] };
  return getStateFromPath(path, linkingConfig);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getStateFromPath: (path) => stateForAddress(path),
};
