import { StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { palette } from '@/theme';
import { createTimedItems } from './timedItems';

// A short overlay in the middle of the screen with an icon and a title, shown for a given time.
// Shown by plain calls (`StatusAlert.show`); `StatusAlertHost` draws them and is mounted once,
// at the app root, above every page.

export type StatusAlertIcon = 'error' | 'done';

export interface StatusAlertItem {
  id: number;
  title: string;
  icon: StatusAlertIcon;
  /** A smaller line under the title. */
  subtitle?: string;
}

let nextId = 1;
const alerts = createTimedItems<StatusAlertItem>();

export const StatusAlert = {
  /** Shows the alert for `durationMs` and returns at once. */
  show({
    title,
    icon,
    durationMs,
    subtitle,
  }: {
    title: string;
    icon: StatusAlertIcon;
    durationMs: number;
    subtitle?: string;
  }): void {
    alerts.add({ id: nextId++, title, icon, subtitle }, durationMs);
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

function DoneIcon() {
  return (
    <View style={styles.icon} testID="status-alert-done-icon">
      <View style={styles.check} />
    </View>
  );
}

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
        {top.icon === 'error' ? <ErrorIcon /> : <DoneIcon />}
        <NoxText style={styles.title} textAlign="center">
          {top.title}
        </NoxText>
        {top.subtitle ? (
          <NoxText style={styles.subtitle} textAlign="center" testID="status-alert-subtitle">
            {top.subtitle}
          </NoxText>
        ) : null}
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
  subtitle: { marginTop: px(6), fontSize: px(14), color: INK_COLOR },
  check: {
    width: ICON * 0.55,
    height: ICON * 0.3,
    marginBottom: ICON * 0.15,
    borderLeftWidth: STROKE,
    borderBottomWidth: STROKE,
    borderColor: INK_COLOR,
    transform: [{ rotate: '-45deg' }],
  },
});
