import { StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { createTimedItems } from './timedItems';

// A short overlay in the middle of the screen with an icon and a title, shown for a given time.
// Shown by plain calls (`StatusAlert.show`); `StatusAlertHost` draws them and is mounted once,
// at the app root, above every page.

export type StatusAlertIcon = 'error';

export interface StatusAlertItem {
  id: number;
  title: string;
  icon: StatusAlertIcon;
}

let nextId = 1;
const alerts = createTimedItems<StatusAlertItem>();

export const StatusAlert = {
  /** Shows the alert for `durationMs` and returns at once. */
  show({ title, icon, durationMs }: { title: string; icon: StatusAlertIcon; durationMs: number }): void {
    alerts.add({ id: nextId++, title, icon }, durationMs);
  },
  /** Titles of the alerts now on screen (for tests). */
  visible(): string[] {
    return alerts.current().map((i) => i.title);
  },
  clear(): void {
    alerts.clear();
  },
};

const BOX_COLOR = palette.cF0F0F0_96;
const INK_COLOR = palette.c4A4A4A;

function ErrorIcon() {
  return (
    <View style={styles.icon} testID="status-alert-error-icon">
      <View style={[styles.bar, styles.barA]} />
      <View style={[styles.bar, styles.barB]} />
    </View>
  );
}

export function StatusAlertHost() {
  const shown = alerts.useItems();
  const top = shown[shown.length - 1];
  if (!top) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} testID="status-alert">
        {top.icon === 'error' ? <ErrorIcon /> : null}
        <NoxText style={styles.title} textAlign="center">
          {top.title}
        </NoxText>
      </View>
    </View>
  );
}

const ICON = px(64);
const STROKE = px(5);

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  box: {
    width: px(150),
    paddingVertical: px(20),
    paddingHorizontal: px(10),
    borderRadius: px(10),
    backgroundColor: BOX_COLOR,
    alignItems: 'center',
  },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center', marginBottom: px(12) },
  bar: {
    position: 'absolute',
    width: ICON,
    height: STROKE,
    borderRadius: STROKE / 2,
    backgroundColor: INK_COLOR,
  },
  barA: { transform: [{ rotate: '45deg' }] },
  barB: { transform: [{ rotate: '-45deg' }] },
  title: { fontSize: px(17), fontWeight: '600', color: INK_COLOR },
});
