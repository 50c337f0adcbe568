import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { BlankOnError } from '@/shell/BlankOnError';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import {
  closeAllModals,
  closeTopModal,
  dropModalsOfRemovedRoutes,
  focusedRouteKey,
  modalEntries,
  subscribeModals,
  type CloseModal,
  type ModalEntry,
} from './modalStore';

// Draws every open dialog and bottom sheet over the whole app. Mounted once inside the navigation
// container, after the navigator (so it lies above every page and its content can use the
// navigation), and before the toast host (so toasts show above dialogs).

export { closeAllModals, closeTopModal };
export type { CloseModal };

const ModalCloseContext = createContext<CloseModal | null>(null);

/**
 * Inside a dialog's or sheet's content: the function that closes that modal (with an optional
 * value for the opener's promise). Outside a modal it does nothing.
 */
export function useModalClose(): CloseModal {
  return useContext(ModalCloseContext) ?? noop;
}

function noop(): void {}

export const ModalCloseProvider = ModalCloseContext.Provider;

const ModalEntryContext = createContext<ModalEntry | null>(null);

/**
 * Inside a dialog's or sheet's content: while `held` is true the member cannot dismiss the modal
 * (barrier, drag, back key), for example while the order it sent is on its way. Outside a modal
 * it does nothing.
 */
export function useHoldModal(held: boolean): void {
  const entry = useContext(ModalEntryContext);
  useEffect(() => {
    if (!entry) return;
    entry.held = held;
    return () => {
      entry.held = false;
    };
  }, [entry, held]);
}

function BuiltContent({ entry }: { entry: ModalEntry }) {
  return <>{entry.content(entry.close)}</>;
}

/**
 * A dialog's or sheet's content, guarded: content that throws while it is built shows as a blank
 * white box inside the modal (which can still be closed), and the rest of the app keeps working.
 */
export function ModalContent({ entry }: { entry: ModalEntry }) {
  return (
    <BlankOnError style={styles.blank}>
      <BuiltContent entry={entry} />
    </BlankOnError>
  );
}

let screenReaderOn = false;

/** True while the phone's screen reader runs: sheets then open and close without sliding. */
export function accessibleNavigation(): boolean {
  return screenReaderOn;
}

export function ModalHost() {
  const entries = useSyncExternalStore(subscribeModals, modalEntries, modalEntries);
  // Redrawn on every change of the stack; the focused page is read afresh at each draw.
  const [, setStackVersion] = useState(0);
  const focused = focusedRouteKey();

  useEffect(() => {
    const onState = () => {
      dropModalsOfRemovedRoutes();
      setStackVersion((v) => v + 1);
    };
    onState();
    const offState = navigationRef.addListener('state', onState);
    const offReady = navigationRef.addListener('ready', onState);
    return () => {
      offState();
      offReady();
    };
  }, []);

  useEffect(() => {
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled?.()
      ?.then((on) => {
        if (live) screenReaderOn = on;
      })
      .catch(() => undefined);
    const sub = AccessibilityInfo.addEventListener?.('screenReaderChanged', (on: boolean) => {
      screenReaderOn = on;
    });
    return () => {
      live = false;
      sub?.remove();
    };
  }, []);

  if (entries.length === 0) return null;
  const isVisible = (routeKey: string | undefined) => routeKey === undefined || routeKey === focused;
  const top = [...entries].reverse().find((e) => !e.closing && isVisible(e.routeKey));
  return (
    // The pages beneath are hidden from screen readers while a modal shows.
    <View pointerEvents="box-none" style={styles.layer} accessibilityViewIsModal={top !== undefined}>
      {entries.map((entry) => {
        const visible = isVisible(entry.routeKey);
        const { Layer } = entry;
        return (
          <View
            key={entry.id}
            accessibilityViewIsModal={entry === top}
            pointerEvents={visible && !entry.closing ? 'box-none' : 'none'}
            style={[StyleSheet.absoluteFill, !visible && styles.hidden]}
          >
            <ModalEntryContext.Provider value={entry}>
              <ModalCloseProvider value={entry.close}>
                <Layer entry={entry} visible={visible} />
              </ModalCloseProvider>
            </ModalEntryContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900 },
  hidden: { display: 'none' },
  blank: { flex: 0, minHeight: px(120), alignSelf: 'stretch' },
});
