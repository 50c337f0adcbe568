import { StyleSheet, Text, View } from 'react-native';
import { str } from '@/lib/json';
import type { HttpResult } from './httpResult';
import { platformKind } from './platformKind';
import { createTimedItems } from './timedItems';
import { colors } from '@/theme';

// Short messages in the middle of the screen. Each call shows its own toast for the short
// duration; a new one does not cancel the one before, the newer one is drawn on top.

type ToastItem = { id: number; message: string };

const IOS_DURATION_MS = 1000;
const SHORT_DURATION_MS = 2000;

let nextId = 1;
const toasts = createTimedItems<ToastItem>();

export const Toast = {
  /** Shows the message and returns at once. */
  showC(message: string): void {
    const duration = platformKind() === 'ios' ? IOS_DURATION_MS : SHORT_DURATION_MS;
    toasts.add({ id: nextId++, message }, duration);
  },
  /**
   * Shows the server's own text of a reply: its "data" in text form. A reply without one
   * (no "data", or an empty text) shows nothing.
   */
  showReplyText(reply: unknown): void {
    const message = str(reply, 'data');
    if (message !== '') Toast.showC(message);
  },
  /** The server's text of a refused request; a request without an answer shows nothing. */
  showServerText(result: HttpResult): void {
    if (result.kind === 'refused') Toast.showReplyText(result.reply);
  },
  /** The messages now on screen (for tests). */
  visible(): string[] {
    return toasts.current().map((i) => i.message);
  },
  /** Removes every toast (for tests). */
  clear(): void {
    toasts.clear();
  },
};

/** Draws the toasts; placed once at the app root, above every page. */
export function ToastHost() {
  const shown = toasts.useItems();
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      {shown.map((item) => (
        <View key={item.id} style={styles.centre}>
          <View style={styles.box} testID="toast">
            <Text allowFontScaling={false} style={styles.text}>
              {item.message}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    maxWidth: '80%',
    backgroundColor: colors.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
