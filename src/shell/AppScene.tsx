/*
 * Builds the app's outer frame: one native stack holding every page, inside the navigation
 * container, with the modal and toast hosts beside it. Each page in the `pages` table is wrapped
 * once in an error guard and then registered under its table key, which is the name used to push
 * it. `AppScene` mounts the frame and starts the WeChat registration in the background, so the
 * first page does not wait for it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { LoginPage } from '@/account/LoginPage';
import { LoginPhonePage } from '@/account/LoginPhonePage';
import { LoginCodePage } from '@/account/LoginCodePage';
import { MessagePage } from '@/account/MessagePage';
import { WebPage7 } from '@/account/WebPage7';
import { MeSettingPage } from '@/account/MeSettingPage';
import { MeInfoPage } from '@/account/MeInfoPage';
import { AddressPage } from '@/checkout/AddressPage';
import { HomeAllPage } from '@/home/HomeAllPage';
import { CouponsListPage } from '@/privileges/CouponsListPage';
import { HomeVideoPage } from '@/privileges/HomeVideoPage';
import { FreeShippingPage } from '@/promotions/FreeShippingPage';
import { PriVilegeFlashZonePage } from '@/promotions/PriVilegeFlashZonePage';
import { AllSearchPage0 } from '@/subsidy/AllSearchPage0';
import { HomeShoppingPage } from '@/subsidy/HomeShoppingPage';
import { FoodZonePage } from '@/nearby/FoodZonePage';
import { MessageDetailPage } from '@/account/MessageDetailPage';
import { WebPage } from '@/account/WebPage';
import { ModalHost } from '@/components/ModalHost';
import { settings } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { MyOrdersPage } from '@/me/MyOrdersPage';
import { TripGoodsDetailsPage } from '@/nearby/TripGoodsDetailsPage';
import { wechat } from '@/platform/wechat';
import { VideoPayment } from '@/privileges/VideoPayment';
import { SelfGoodsDetailsPage } from '@/promotions/SelfGoodsDetailsPage';
import { BlankOnError } from './BlankOnError';
import { linking, navigationRef, type PageName, type RootStackParamList } from './navigation';
import { RootScene } from './RootScene';
import { routeObserver } from './routeObserver';
import { ScreenDataTracker } from './ScreenDataTracker';
import { ToastHost } from './Toast';

/**
 * Used as the document title whatever page is open, since the formatter below ignores its
 * arguments.
 */
export const APP_TITLE = '岚舟卡';

/**
 * Spreads the default theme first, so fonts and the colours not listed here keep their default
 * values.
 */
export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: '#FFFFFF',
    background: '#F5F5F5',
    card: '#FFFFFF',
    text: '#333333',
    border: '#EEEEEE',
  },
};

// Every page, by screen name. Pages are opened by pushing them with their argument.
const pages: { [N in PageName]: ComponentType<never> } = {
  LoginPage,
  LoginPhonePage,
  LoginCodePage,
  RootScene,
  MessagePage,
  MessageDetailPage,
  WebPage,
  WebPage7,
  MeSettingPage,
  MeInfoPage,
  MyOrdersPage,
  AddressPage,
  HomeAllPage,
  CouponsListPage,
  VideoPayment,
  HomeVideoPage,
  SelfGoodsDetailsPage,
  FreeShippingPage,
  PriVilegeFlashZonePage,
  AllSearchPage0,
  HomeShoppingPage,
  TripGoodsDetailsPage,
  FoodZonePage,
};

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and the whole stack would remount and lose its history.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Wraps each page so that a page that fails to build shows a blank white box. */
function guarded<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  // The guard gets no `resetKey`, so the key stays undefined and a page that failed keeps its
  // blank box until it is mounted anew, for example by opening it again.
  function GuardedPage(props: P) {
    return (
      <BlankOnError>
        <Page {...props} />
      </BlankOnError>
    );
  }
  // Keeps the page's own name readable in component traces, for example "Guarded(WebPage)".
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}

/**
 * Wrapped here and not inside `AppStack`, because `guarded` returns a new component on each call;
 * wrapping during a render would remount open pages and drop their state.
 */
const guardedPages = Object.fromEntries(
  Object.entries(pages).map(([name, page]) => [name, guarded(page as ComponentType<object>)]),
) as Record<PageName, ComponentType<object>>;

/**
 * The screens come from the keys of `pages`, whose type demands an entry for each `PageName`, so a
 * route without a page does not compile. The start page and its argument can be chosen by the
 * caller; the navigator reads them when it mounts, and later changes do not move the stack.
 */
export function AppStack({
  initialRouteName = 'LoginPage',
  initialParams,
}: {
  initialRouteName?: PageName;
  /**
   * Handed only to the screen named by `initialRouteName`; the other screens get undefined and
   * take their argument from the push.
   */
  initialParams?: object;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: '#F5F5F5' } }}
    >
      {(Object.keys(pages) as PageName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={guardedPages[name]}
          initialParams={name === initialRouteName ? (initialParams as never) : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}

/** Registers the app with WeChat; nothing waits for it and failures only reach the debug log. */
export async function initWeChat(): Promise<void> {
  try {
    // Registration has to finish before the installed check; if either call rejects, the catch
    // below ends the function normally.
    await wechat.register(settings.wechatAppId, settings.wechatUniversalLink);
    const installed = await wechat.isInstalled();
    debugLog(`is installed ${String(installed)}`);
  } catch (error) {
    debugLog('WeChat registration failed', error);
  }
}

export function AppScene() {
  // The empty dependency list runs the registration once per mount. The promise can be dropped
  // because `initWeChat` catches its own failures.
  useEffect(() => {
    void initWeChat();
  }, []);

  // The two hosts follow the container inside the same view, so what they draw over it lies on top
  // of the pages. They and the tracker sit outside the container and therefore have no navigation
  // context; hooks that need one would throw there.
  return (
    <SafeAreaProvider>
      <ScreenDataTracker />
      <StatusBar style="dark" />
      <View style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          theme={appTheme}
          linking={linking}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={routeObserver.notify}
        >
          <AppStack />
        </NavigationContainer>
        <ModalHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

/**
 * Fills the window; without it the view would have no height to give the navigator.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
