import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { APP_SCHEMES } from '@/lib/links';
import { WebViewSurface } from '@/platform/webview';
import type { PageProps } from '@/app/navigation';
import { CupertinoSpinner } from '@/components/CupertinoSpinner';
import { WEB_BAR_HEIGHT, webPageStyles as styles } from './WebPage';
import { useWebPage7State } from './WebPage7State';

// The in-app web page that carries the member's sign-in to partner pages. Links of the known
// apps are handed to the phone by the page's own rules, as on the general web page (one per
// 2000 ms, "跳转网址错误" when no app opens it). The web view's own hand-over is on, but it
// hands over only the known apps' links, and every one of those is kept for the page, so that
// none is opened twice. An address that is no web address shows the bar over an empty page.
// The page reads the member's token itself (see WebPage7State), never from its route.

export function WebPage7({ route }: PageProps<'WebPage7'>) {
  const state = useWebPage7State(route.params?.jumpUrl);
  return (
    <View style={styles.page}>
      <AppBar back="arrow" height={WEB_BAR_HEIGHT} divider testID="web-app-bar" />
      {state.webUrl === null ? (
        <View style={styles.web} testID="web-page-empty" />
      ) : state.headers === null ? (
        // The token is read first: it goes with the first load.
        <View style={[styles.web, ownStyles.waiting]} testID="web-page-token">
          <CupertinoSpinner />
        </View>
      ) : (
        <WebViewSurface
          controller={state.controller}
          startUrl={state.webUrl}
          headers={state.headers}
          javaScript
          zoom
          localStorage
          appSchemes
          keepSchemes={APP_SCHEMES}
          loading={<CupertinoSpinner />}
          style={styles.web}
        />
      )}
    </View>
  );
}

const ownStyles = StyleSheet.create({
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
