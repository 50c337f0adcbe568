import { View } from 'react-native';
import { WebViewSurface } from '@/platform/webview';
import type { PageProps } from '@/shell/navigation';
import { CupertinoSpinner } from './CupertinoSpinner';
import { WebAppBar } from './MessageAppBar';
import { StatusAlertHost } from './StatusAlert';
import { webPageStyles as styles } from './WebPage';
import { HANDOVER_SCHEMES, isHttps, useWebPageRules, type WebPageRules } from './webPageRules';

// The in-app web page of partner pages that need the member's sign-in: the caller's token goes
// with the first load as the "Authorization" header, but only to an https address, so that it
// never travels in the clear. Without a token the header is empty.

export interface WebPage7State extends WebPageRules {
  jumpUrl: string;
  headers: Record<string, string>;
}

export function useWebPage7State(
  jumpUrl: string | undefined,
  authorization: string | undefined,
): WebPage7State {
  const startUrl = jumpUrl ?? '';
  const rules = useWebPageRules({ startUrl, reloadOnLogin: false });
  const token = isHttps(startUrl) ? (authorization ?? '') : '';
  return { ...rules, jumpUrl: startUrl, headers: { Authorization: token } };
}

export function WebPage7({ route }: PageProps<'WebPage7'>) {
  const state = useWebPage7State(route.params?.jumpUrl, route.params?.authorization);
  return (
    <View style={styles.page}>
      <WebAppBar />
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
      <StatusAlertHost />
    </View>
  );
}
