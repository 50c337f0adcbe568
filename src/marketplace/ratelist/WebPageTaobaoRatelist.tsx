import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppBar } from '@/components/AppBar';
import { WebViewSurface } from '@/platform/webview';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { useWebPageTaobaoRatelistState } from './WebPageTaobaoRatelistState';

// The reviews of a Taobao item, on Taobao's own mobile page inside the app, under a slim bar with
// a back chevron and an action that opens the page outside the app.

/** Height of the bar below the status bar, in design points. */
export const RATELIST_BAR_HEIGHT = 50;
const ICON_SIZE = 22;

/** The "open in a new window" mark: a box with an arrow leaving it at the top right. */
function OpenOutsideIcon() {
  return (
    <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
      <Path
        d="M19 13.5 V19 A1.5 1.5 0 0 1 17.5 20.5 H5 A1.5 1.5 0 0 1 3.5 19 V6.5 A1.5 1.5 0 0 1 5 5 H10.5 M14 3.5 H20.5 V10 M20.5 3.5 L11 13"
        stroke={colors.text}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function WebPageTaobaoRatelist({ route }: PageProps<'WebPageTaobaoRatelist'>) {
  const state = useWebPageTaobaoRatelistState(route.params?.url);
  return (
    <View style={styles.page} testID="ratelist-page">
      <AppBar
        height={RATELIST_BAR_HEIGHT}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="在浏览器中打开"
            testID="ratelist-open-outside"
            onPress={state.openOutside}
            style={styles.action}
          >
            <OpenOutsideIcon />
          </Pressable>
        }
      />
      {state.webUrl === null ? (
        <View style={styles.web} testID="ratelist-empty" />
      ) : (
        <WebViewSurface
          controller={state.webView}
          startUrl={state.webUrl}
          headers={{}}
          javaScript
          zoom
          localStorage
          appSchemes={false}
          loading={<ActivityIndicator size="small" color={colors.mutedText} />}
          style={styles.web}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  action: { padding: 8, marginRight: px(4) },
  web: { flex: 1 },
});
