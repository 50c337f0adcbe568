import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { LoginPage } from '@/account/signIn/LoginPage';
import { ModalHost } from '@/components/ModalHost';
import { settings } from '@/global';
import { colors } from '@/theme';
import { debugLog } from '@/lib/debugLog';
import { wechat } from '@/platform/wechat';
import { BlankOnError } from '@/shell/BlankOnError';
import {
  linking,
  navigationRef,
  replaceStackWith,
  type PageName,
  type RootStackParamList,
} from './navigation';
import { coveredPageLayout, coveredPageOptions } from './coveredPages';
import { deferredScreen, loadPagesAfterPaint } from './pageLoader';
import { PAGE_NAMES, SIGN_IN_PAGE_NAMES } from './pageNames';
import { routeObserver } from './routeObserver';
import { signInKnowledge } from '@/shell/signInFlag';
import { StatusAlertHost } from '@/shell/StatusAlert';
import { ScreenDataTracker } from './ScreenDataTracker';
import { ToastHost } from '@/shell/Toast';

export const APP_TITLE = '岚舟卡';

export const appTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.white,
    background: colors.pageBackground,
    card: colors.card,
    text: colors.text,
    border: colors.divider,
  },
};

// The sign-in page comes with the start script. Every other page, the phone-number and code pages
// included, is drawn by its screen from the pages loaded later (a file of its own on the browser
// build, asked for once the sign-in page is on screen): until they are, its screen shows the plain
// page background. Pages are opened by pushing them with their argument.
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The pages a member who is not signed in may see. */
const OPEN_PAGES: ReadonlySet<string> = new Set<PageName>(SIGN_IN_PAGE_NAMES);

/**
 * Draws a signed-in page only while the member has not signed out. The browser build's back
 * button can bring a page of the signed-in stack back from its history after a sign-out: such a
 * page is not built (so it sends nothing with an empty token) and the stack goes back to the
 * sign-in page alone.
 */
function SignedInOnly({ children }: { children: ReactNode }) {
  const signedOut = signInKnowledge() === 'signedOut';
  useEffect(() => {
    if (signedOut && navigationRef.isReady()) replaceStackWith(navigationRef, 'LoginPage');
  }, [signedOut]);
  return signedOut ? null : children;
}

/** Wraps each page so that a page that fails to build shows a blank white box. */
function guarded<P extends object>(name: string, Page: ComponentType<P>): ComponentType<P> {
  const open = OPEN_PAGES.has(name);
  function GuardedPage(props: P) {
    const page = (
      <BlankOnError>
        <Page {...props} />
      </BlankOnError>
    );
    return open ? page : <SignedInOnly>{page}</SignedInOnly>;
  }
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}

const guardedPages = Object.fromEntries(
  PAGE_NAMES.map((name) => {
    const page = name === 'LoginPage' ? LoginPage : deferredScreen(name);
    return [name, guarded(name, page as ComponentType<object>)];
  }),
) as Record<PageName, ComponentType<object>>;

export function AppStack({
  initialRouteName = 'LoginPage',
  initialParams,
}: {
  initialRouteName?: PageName;
  initialParams?: object;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: colors.pageBackground },
        ...coveredPageOptions,
      }}
      screenLayout={coveredPageLayout}
    >
      {PAGE_NAMES.map((name) => (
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

/**
 * The safe area before it is first measured: the phone's own figures at start where it gives
 * them, else the window without insets (the browser build), corrected by the measurement. Without
 * them the provider draws nothing until it has measured, a frame later.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Registers the app with WeChat; nothing waits for it and failures only reach the debug log. */
export async function initWeChat(): Promise<void> {
  try {
    await wechat.register(settings.wechatAppId, settings.wechatUniversalLink);
    const installed = await wechat.isInstalled();
    debugLog(`is installed ${String(installed)}`);
  } catch (error) {
    debugLog('WeChat registration failed', error);
  }
}

export function AppScene() {
  useEffect(() => {
    void initWeChat();
  }, []);
  // The pages after the sign-in page load once it is on screen, well before the
  // member can have signed in; a page opened sooner asks for them itself.
  useEffect(() => loadPagesAfterPaint(), []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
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
          <ModalHost />
        </NavigationContainer>
        <StatusAlertHost />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
