import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { APP_SCHEMES } from '@/lib/links';
import { WebViewSurface } from '@/platform/webview';
import type { PageProps } from '@/app/navigation';
import { colors } from '@/theme';
import { CupertinoSpinner } from '@/components/CupertinoSpinner';
import { useWebPageState } from './WebPageState';

// The general in-app web page: the slim bar with a back arrow over the web view. An address that
// is no web address shows the bar over an empty page.

/** The bar of the in-app web pages, a little taller than the others, with a back arrow and no title. */
export const WEB_BAR_HEIGHT = 50;

export function WebPage({ route }: PageProps<'WebPage'>) {
  const state = useWebPageState(route.params?.url);
  return (
    <View style={webPageStyles.page}>
      <AppBar back="arrow" height={WEB_BAR_HEIGHT} divider testID="web-app-bar" />
      {state.webUrl === null ? (
        <View style={webPageStyles.web} testID="web-page-empty" />
      ) : (
        <WebViewSurface
          controller={state.controller}
          startUrl={state.webUrl}
          headers={state.headers}
          javaScript
          zoom
          localStorage
          appSchemes={false}
          keepSchemes={APP_SCHEMES}
          loading={<CupertinoSpinner />}
          style={webPageStyles.web}
        />
      )}
    </View>
  );
}

export const webPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  web: { flex: 1 },
});
