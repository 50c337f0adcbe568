import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ModalHost } from '@/components/ModalHost';
import { resetModalsForTests } from '@/components/modalStore';

// Renders a tree next to the modal host, as the app root does, so that dialogs and sheets opened
// by function calls are drawn. Also stands in for the system back key.

export async function renderWithHost(ui: ReactElement): Promise<RenderResult> {
  return render(
    <View style={styles.root}>
      {ui}
      <ModalHost />
    </View>,
  );
}

type BackListener = () => boolean | null | undefined;

/**
 * Replaces the system back key's registry with one the test can press. Call it before the tree
 * is rendered; `pressBack` calls the handlers newest first, as the system does, and tells
 * whether one of them handled the press.
 */
export function installBackKey(): { pressBack: () => Promise<boolean>; handlerCount: () => number } {
  const handlers: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const h = handler as BackListener;
    handlers.push(h);
    return {
      remove: () => {
        const at = handlers.indexOf(h);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    pressBack: async () => {
      let handled = false;
      await act(async () => {
        for (let i = handlers.length - 1; i >= 0; i -= 1) {
          if (handlers[i]()) {
            handled = true;
            break;
          }
        }
      });
      return handled;
    },
    handlerCount: () => handlers.length,
  };
}

/** Closes every modal left open by a test, without animation. */
export async function clearModals(): Promise<void> {
  await act(async () => resetModalsForTests());
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

interface Touch {
  x: number;
  y: number;
  t: number;
}

export function responderEvent(start: Touch, previous: Touch, current: Touch, active: boolean) {
  const touch = {
    identifier: 0,
    pageX: current.x,
    pageY: current.y,
    locationX: current.x,
    locationY: current.y,
    timestamp: current.t,
  };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: current.t,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: start.t,
          currentPageX: current.x,
          currentPageY: current.y,
          currentTimeStamp: current.t,
          previousPageX: previous.x,
          previousPageY: previous.y,
          previousTimeStamp: previous.t,
        },
      ],
    },
  };
}

let clock = 1000;

type ResponderElement = { props: Record<string, unknown> };

/**
 * Calls a responder handler of a host view directly (Testing Library's `fireEvent` asks the
 * view's should-set handlers first, without an event, which a pan responder answers no).
 */
async function respond(element: ResponderElement, handler: string, event: unknown): Promise<void> {
  const fn = element.props[handler];
  if (typeof fn !== 'function') throw new Error(`the view has no ${handler}`);
  await act(async () => {
    fn(event);
  });
}

/**
 * Drags a pan-responder view by (dx, dy) in `steps` even moves over `durationMs`, then lifts the
 * finger: the speed at release is that of the last move (use two steps or more).
 */
export async function drag(
  element: ResponderElement,
  {
    dx = 0,
    dy = 0,
    durationMs = 400,
    steps = 8,
  }: { dx?: number; dy?: number; durationMs?: number; steps?: number },
): Promise<void> {
  clock += 10000;
  const start: Touch = { x: 200, y: 300, t: clock };
  await respond(element, 'onResponderGrant', responderEvent(start, start, start, true));
  let previous = start;
  for (let i = 1; i <= steps; i += 1) {
    const current: Touch = {
      x: start.x + (dx * i) / steps,
      y: start.y + (dy * i) / steps,
      t: start.t + (durationMs * i) / steps,
    };
    await respond(element, 'onResponderMove', responderEvent(start, previous, current, true));
    previous = current;
  }
  await respond(element, 'onResponderRelease', responderEvent(start, previous, previous, false));
}

/** Gives a view its size, as a layout pass would. */
export async function layout(element: ResponderElement, width: number, height: number): Promise<void> {
  await respond(element, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}
