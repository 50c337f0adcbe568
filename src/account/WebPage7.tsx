import { View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { WebViewSurface } from '@/platform/webview';
import type { PageProps } from '@/shell/navigation';
import { CupertinoSpinner } from './CupertinoSpinner';
import { WEB_BAR_HEIGHT, webPageStyles as styles } from './WebPage';
import { HANDOVER_SCHEMES } from './webPageRules';
import { useWebPage7State } from './WebPage7State';

// The in-app web page that carries the member's sign-in to partner pages; the web view may hand
// other apps' links to the phone itself.

export function WebPage7({ route }: PageProps<'WebPage7'>) {
  const state = useWebPage7State(route.params?.jumpUrl, route.params?.authorization);
  return (
    <View style={styles.page}>
      <AppBar back="arrow" height={WEB_BAR_HEIGHT} divider testID="web-app-bar" />
      <WebViewSurface
        controller={state.controller}
        startUrl={state.jumpUrl}
        headers={state.headers}
        javaScript
        zoom
        localStorage
        appSchemes
        keepSchemes={HANDOVER_SCHEMES}
        loading={<CupertinoSpinner />}
        style={styles.web}
      />
    </View>
  );
}
