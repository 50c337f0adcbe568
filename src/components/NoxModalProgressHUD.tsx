import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { VeloraLoading } from './VeloraLoading';
import { palette } from '@/theme';

// The busy overlay that pages lay over their content while a request runs: a grey veil that
// takes every touch and cannot be dismissed, with the turning logo in the middle.

const BARRIER_COLOR = palette.c9E9E9E_30;

export interface NoxModalProgressHUDProps {
  /** While set, the content is veiled and takes no touches. */
  busy: boolean;
  children?: ReactNode;
  /** Layout of the overlay's box (it fills its parent by default). */
  style?: StyleProp<ViewStyle>;
  // Accepted from callers and not used: the veil and the loader never change.
  opacity?: number;
  color?: string;
  progressIndicator?: ReactNode;
  dismissible?: boolean;
}

export function NoxModalProgressHUD({ busy, children, style }: NoxModalProgressHUDProps) {
  // The content keeps its place in the tree whether busy or not, so it is never rebuilt.
  return (
    <View style={[styles.fill, style]}>
      <View
        style={styles.fill}
        pointerEvents={busy ? 'none' : 'auto'}
        accessibilityElementsHidden={busy}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {busy ? (
        <>
          <View testID="busy-barrier" style={styles.barrier} onStartShouldSetResponder={() => true} />
          <View style={styles.centre} pointerEvents="none">
            <VeloraLoading />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: BARRIER_COLOR },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
