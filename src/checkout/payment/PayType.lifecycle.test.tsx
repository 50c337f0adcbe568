/*
 * Plays lifecycle states into the app's own `AppState` listeners and counts the status requests
 * that leave for a pending payment. The setup swaps `AppState.addEventListener` for a list, and
 * `report` calls what is in that list with one state. Each row first pays by WeChat through the
 * real sheet, so the listeners must be captured before the page renders. The count is then checked
 * twice: at `Http.request` and in the sandbox.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { clearModals } from '../../../jest/renderWithHost';
import { renderPage } from '../../../jest/renderPage';
import { navigationRef, pushPage } from '@/app/navigation';
import { setPlatformKind } from '@/shell/platformKind';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { Http } from '@/shell/Http';
import { NoxPay } from './NoxPay';
import { openPayType } from './PayType';

// The sheet's question on return, driven by the phone's own lifecycle reports (the phone bridge,
// not the test stand-in): only a return to "active" asks.

jest.mock('@/platform/appState', () => jest.requireActual('@/platform/appState/index.native.ts'));

const sb = sandboxForTests();
const ORDER = '202612210001';

let report: (next: AppStateStatus) => Promise<void>;

beforeEach(async () => {
  await storeToken('sandbox-token-1');
  // `NoxPay` is one object for the whole module, so a payment left pending by an earlier row would
  // otherwise count here.
  NoxPay.isPending = false;
  NoxPay.pendingOrderId = '';
  setPlatformKind('ios');
  jest.spyOn(Http, 'request');
  const listeners: ((next: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (next: AppStateStatus) => void);
    // The position is looked up at removal time, because earlier removals shift the list.
    return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) } as never;
  });
  report = (next) =>
    act(async () => {
      // Loops over a copy: a listener that unsubscribes while being called would otherwise shift
      // the list and make the loop skip its neighbour.
      for (const listener of [...listeners]) listener(next);
    });
});

afterEach(async () => {
  await clearModals();
  Toast.clear();
  setPlatformKind(null);
  jest.restoreAllMocks();
});

/** The status questions the app has sent, counted when they leave (not when they arrive). */
const asked = () =>
  jest
    .mocked(Http.request)
    .mock.calls.map(([, path]) => path)
    .filter((path) => path.startsWith('/get_pay_status'));

/** A WeChat payment handed over from the sheet of a pending mall order. */
async function payWithWeChat() {
  await renderPage('MyOrdersPage');
  await act(async () => pushPage(navigationRef, 'MyOrdersPage', undefined));
  await act(async () => void openPayType({ variant: 5, orderId: ORDER, price: '39.00' }));
  await screen.findByTestId('pay-type');
  await fireEvent.press(screen.getByLabelText('微信'));
  await fireEvent.press(screen.getByTestId('pay-button'));
  await waitFor(() => expect(NoxPay.isPending).toBe(true));
}

it.each<[string, number, AppStateStatus[]]>([
  ['going inactive (a system sheet over the app)', 0, ['inactive']],
  ['going to the background', 0, ['inactive', 'background']],
  ['coming back from the background', 1, ['inactive', 'background', 'active']],
  ['coming back from inactive', 1, ['inactive', 'active']],
])('with a payment pending, %s sends %i status questions', async (_name, questions, states) => {
  await payWithWeChat();
  for (const state of states) await report(state);
  // Compares the full list, so 0 expects `[]` and 1 expects exactly one question, with payWay=1
  // for WeChat.
  expect(asked()).toEqual(Array(questions).fill(`/get_pay_status?orderId=${ORDER}&payWay=1`));
  // The sandbox has seen what left.
  await waitFor(async () =>
    expect((await sb.requests()).filter((r) => r.path.startsWith('/get_pay_status'))).toHaveLength(questions),
  );
});
