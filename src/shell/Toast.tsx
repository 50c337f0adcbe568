import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { platformKind } from './platformKind';

// Short messages in the middle of the screen. Each call shows its own toast for the short
// duration; a new one does not cancel the one before, the newer one is drawn on top.

type ToastItem = { id: number; message: string };

const IOS_DURATION_MS = 1000;
const SHORT_DURATION_MS = 2000;

let nextId = 1;
let items: ToastItem[] = [];
const listeners = new Set<(next: ToastItem[]) => void>();

function publish(next: ToastItem[]) {
  items = next;
  for (const l of Array.from(listeners)) l(items);
}

export const Toast = {
  /** Shows the message and returns at once. */
  showC(message: string): void {
    const item = { id: nextId++, message };
    publish([...items, item]);
    const duration = platformKind() === 'ios' ? IOS_DURATION_MS : SHORT_DURATION_MS;
    setTimeout(() => publish(items.filter((i) => i.id !== item.id)), duration);
  },
  /** The messages now on screen (for tests). */
  visible(): string[] {
    return items.map((i) => i.message);
  },
  /** Removes every toast (for tests). */
  clear(): void {
    publish([]);
  },
};

/** Draws the toasts; placed once at the app root, above every page. */
export function ToastHost() {
  const [shown, setShown] = useState(items);
  useEffect(() => {
    listeners.add(setShown);
    setShown(items);
    return () => {
      listeners.delete(setShown);
    };
  }, []);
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
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
