import { useIsFocused } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser build's stack hides every page under the one on top with `display: none`. A page
// hidden that way is laid out at a size of nought: each measured view in it (the tab bar, the
// pagers, the lists' rows, the lines that fit their text) reports a size of 0, draws again, and
// measures once more when the page is uncovered, so every push and every return redrew the page
// below. Here every page stays laid out under the one on top, and a covered page is only made
// invisible: it paints nothing, takes no tap or focus and keeps its sizes. Its contents are also
// left out of the browser's rendering work (`content-visibility: hidden`), so a push does not
// restyle the thousand elements of the page below for the change of visibility they inherit.
// Each page draws its own opaque background (the stack's content style), so the page on top
// hides the ones below as before.

/** The stack's options for every page: the pages below stay laid out. */
export const coveredPageOptions: NativeStackNavigationOptions = {
  presentation: 'containedTransparentModal',
};

/** Makes a covered page invisible while it keeps its layout. */
function CoveredPage({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  return <View style={[styles.page, !onTop && styles.covered]}>{children}</View>;
}

/** The stack's wrapper of each page. */
export const coveredPageLayout = ({ children }: { children: ReactNode }) => (
  <CoveredPage>{children}</CoveredPage>
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  covered: { visibility: 'hidden', contentVisibility: 'hidden' } as object,
});
