import type { ComponentType, ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { platformKind } from '@/shell/platformKind';
import { navigationRef } from '@/app/navigation';

// The open dialogs and bottom sheets, drawn over the whole app by `ModalHost`. They are opened by
// plain function calls (`NoxDialog.displayDialog`, `showModalBottomSheet1`), so their list lives
// here, outside React.
//
// Each modal belongs to the page that was on top of the stack when it opened, as if it were an
// entry of the navigation stack above that page: it is hidden (and keeps its state) while another
// page is pushed over it, shows again when that page is popped, and closes when its page leaves
// the stack (for example when the whole stack is replaced).

export type CloseModal = (value?: unknown) => void;

/** What a modal's layer (the dialog or sheet view) is given by the host. */
export interface ModalLayerProps {
  entry: ModalEntry;
  /** False while another page lies over the page that opened the modal. */
  visible: boolean;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  /** Draws the modal: barrier, animation and content. */
  readonly Layer: ComponentType<ModalLayerProps>;
  /** Builds the content; `close` closes this modal. */
  readonly content: (close: CloseModal) => ReactNode;
  /** The stack route the modal belongs to; none when no navigator was ready. */
  readonly routeKey: string | undefined;
  /** Set when closing has begun: the promise is settled and the layer plays its exit. */
  closing: boolean;
  /** Closes the modal: its content's own close. */
  readonly close: CloseModal;
  /**
   * While true, the member cannot dismiss the modal (barrier, drag, back key); its content's own
   * close still works. Set by the content (`useHoldModal`) while a request of its own is on its way.
   */
  held: boolean;
  /** A dismissal by the member (barrier tap, drag): closes the modal unless it is held. */
  readonly dismiss: () => void;
}

interface Internal extends ModalEntry {
  settle: (value: unknown) => void;
  removeBack: () => void;
}

let nextId = 1;
let entries: Internal[] = [];
const listeners = new Set<() => void>();

function publish(): void {
  entries = [...entries];
  for (const listener of Array.from(listeners)) listener();
}

export function subscribeModals(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function modalEntries(): readonly ModalEntry[] {
  return entries;
}

/** The key of the stack route now on top, when a navigator is mounted and ready. */
export function focusedRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state || !Array.isArray(state.routes)) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.key;
}

/** Keys of every route on the stack, or none when no navigator is ready. */
export function stackRouteKeys(): Set<string> | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  if (!state || !Array.isArray(state.routes)) return undefined;
  return new Set(state.routes.map((route) => route.key));
}

function isShown(entry: ModalEntry): boolean {
  return entry.routeKey === undefined || entry.routeKey === focusedRouteKey();
}

/** Adds a modal; the promise settles with the value it is closed with. */
export function openModal<T>(
  kind: ModalEntry['kind'],
  Layer: ComponentType<ModalLayerProps>,
  content: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close: CloseModal = (value) => closeModal(id, value);
    const entry: Internal = {
      id,
      kind,
      Layer,
      content: content as (close: CloseModal) => ReactNode,
      routeKey: focusedRouteKey(),
      closing: false,
      close,
      held: false,
      dismiss: () => {
        if (!entry.held) close();
      },
      settle: (value) => resolve(value as T | undefined),
      removeBack: () => undefined,
    };
    // The system back key closes the top modal. Back handlers run newest first, so a modal's
    // handler, added when it opens, runs before the navigator's and the root screen's.
    if (platformKind() !== 'web') {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (entry.closing || !isShown(entry) || topShownModal() !== entry) return false;
        // A held modal takes the back key and stays.
        entry.dismiss();
        return true;
      });
      entry.removeBack = () => subscription.remove();
    }
    entries.push(entry);
    publish();
  });
}

function topShownModal(): ModalEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (!entry.closing && isShown(entry)) return entry;
  }
  return undefined;
}

/**
 * Starts closing a modal: settles its promise with the value at once and lets its layer play the
 * exit, after which the layer calls `removeModal`. Closing a modal twice does nothing.
 */
export function closeModal(id: number, value?: unknown): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.closing) return;
  entry.closing = true;
  entry.removeBack();
  entry.settle(value);
  publish();
}

/** Takes a modal off the screen (after its exit, or at once when its page has gone). */
export function removeModal(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  if (!entry.closing) {
    entry.closing = true;
    entry.removeBack();
    entry.settle(undefined);
  }
  entries = entries.filter((e) => e.id !== id);
  publish();
}

/** Closes the topmost open modal of a kind (any kind when none is given); false when none. */
export function closeTopModal(kind?: ModalEntry['kind'], value?: unknown): boolean {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (!entry.closing && (!kind || entry.kind === kind)) {
      closeModal(entry.id, value);
      return true;
    }
  }
  return false;
}

/** Closes every open dialog and sheet; their promises settle without a value. */
export function closeAllModals(): void {
  for (const entry of [...entries]) closeModal(entry.id);
}

/** Called by the host when the stack changed: modals whose page has left the stack go at once. */
export function dropModalsOfRemovedRoutes(): void {
  const keys = stackRouteKeys();
  if (!keys) return;
  const gone = entries.filter((e) => e.routeKey !== undefined && !keys.has(e.routeKey));
  if (gone.length === 0) return;
  for (const entry of gone) removeModal(entry.id);
}

/** Forgets every modal without animation (for tests). */
export function resetModalsForTests(): void {
  for (const entry of [...entries]) removeModal(entry.id);
}
