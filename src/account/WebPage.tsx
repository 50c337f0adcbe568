import { StyleSheet, View } from 'react-native';
import { WebViewSurface } from '@/platform/webview';
import type { PageProps } from '@/shell/navigation';
import { CupertinoSpinner } from './CupertinoSpinner';
import { WebAppBar } from './MessageAppBar';
import { StatusAlertHost } from './StatusAlert';
import { HANDOVER_SCHEMES, useWebPageRules, type WebPageRules } from './webPageRules';

// The in-app web page of every general link: customer service, messages, banners, icons and
// partner pages. It sends no sign-in.

export interface WebPageState extends WebPageRules {
  /** The start address; the empty text when none was given. */
  url: string;
  /** The "Authorization" header of the first load: always the empty text. */
  authorization: string;
  headers: Record<string, string>;
}

export function useWebPageState(url: string | undefined): WebPageState {
  const startUrl = url ?? '';
  const rules = useWebPageRules({ startUrl, reloadOnLogin: true });
  const authorization = '';
  return { ...rules, url: startUrl, authorization, headers: { Authorization: authorization } };
}

export function WebPage({ route }: PageProps<'WebPage'>) {
  const state = useWebPageState(route.params?.url);
  return (
    <View style={styles.page}>
      <WebAppBar />
      <WebViewSurface
        controller={state.controller}
        startUrl={state.url}
        headers={state.headers}
        javaScript
        zoom
        localStorage
        appSchemes={false}
        keepSchemes={HANDOVER_SCHEMES}
        loading={<CupertinoSpinner />}
        style={styles.web}
      />
      <StatusAlertHost />
    </View>
  );
}

export const webPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1 },
});

const styles = webPageStyles;
