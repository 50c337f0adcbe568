/*
 * Drives the address list through the app's navigation against a sandbox: `openList` pushes the
 * page over RootScene, a test presses what it finds by testID or text, then compares the recorded
 * requests, toasts, events or navigation stack. Overrides of a reply come before `openList`,
 * because the page loads as soon as it opens. Without an override of the list there are two
 * addresses, Id 12 with the default mark and Id 13 without.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { clearModals } from '../../../jest/renderWithHost';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { listenChangeAddress, listenChoiceAddress } from '@/shell/events';
import { navigationRef } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { NO_ADDRESS } from './AddressPage';
import { DEFAULT_SET, DELETE_ADDRESS_QUESTION } from './AddressPageState';

const sb = sandboxForTests();

beforeEach(async () => {
  await storeToken('sandbox-token-1');
  // Some tests compare the full list of visible toasts, so one left over from an earlier test
  // would fail them.
  Toast.clear();
});
afterEach(async () => {
  await clearModals();
});

const list = (data: JsonMap[]) => ({
  method: 'GET' as const,
  path: '/user_address',
  reply: { code: '2000', data },
});
/**
 * Keeps the requests whose method equals `method` and writes each as path, blank, body; without a
 * body the text ends in the blank, as in "/user_address/12 ".
 */
const sentExcept = async (method: string) =>
  (await sb.requests()).filter((r) => r.method === method).map((r) => `${r.path} ${r.body ?? ''}`);

/**
 * RootScene lies under the page so that `goBack` has somewhere to go. Waiting for row 0 means the
 * first load is over, and also that the served list must hold at least one address.
 */
async function openList(choiceMode: boolean, requestId?: string) {
  await renderPage('RootScene', { tab: 3 });
  navigationRef.dispatch({
    type: 'PUSH',
    payload: { name: 'AddressPage', params: { choiceMode, requestId } },
  });
  await screen.findByTestId('address-row-0');
}

describe('the default mark', () => {
  it('makes an address the default, reloads and says so; the default one sends nothing', async () => {
    await openList(false);
    // Row 0 is already the default, so `setDefaultTap` returns before any request.
    await fireEvent.press(screen.getByTestId('address-label-0'));
    expect(await sentExcept('PUT')).toEqual([]);
    await fireEvent.press(screen.getByTestId('address-ring-1'));
    await waitFor(() => expect(Toast.visible()).toEqual([DEFAULT_SET]));
    expect(await sentExcept('PUT')).toEqual(['/user_address {"is_default":2,"id":13}']);
    // The mark on row 1 comes from the reload, since the hook does not change the row itself after
    // the PUT.
    await screen.findByTestId('address-default-1');
    expect(screen.getByTestId('address-ring-0')).toBeTruthy();
  });

  it('reads "is_default" through its text form: "2" is the default too', async () => {
    await sb.override(list([{ Id: 5, consignee: 'a', phone: '1', address: 'x', is_default: '2' }]));
    await openList(false);
    expect(screen.getByTestId('address-default-0')).toBeTruthy();
  });
  it('a refused default change leaves the list as it was and says nothing', async () => {
    await sb.override({ method: 'PUT', path: '/user_address', reply: { code: '2001', data: 'no' } });
    await openList(false);
    const loads = async () => (await sb.requests()).filter((r) => r.method === 'GET').length;
    const before = await loads();
    await fireEvent.press(screen.getByTestId('address-ring-1'));
    // The PUT must be seen first: with no request under way there is no barrier either, and the
    // next wait could pass too early.
    await waitFor(async () => expect(await sentExcept('PUT')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(await loads()).toBe(before);
    expect(screen.getByTestId('address-default-0')).toBeTruthy();
    expect(screen.getByTestId('address-ring-1')).toBeTruthy();
    expect(Toast.visible()).toEqual([]);
  });
});

describe('deleting', () => {
  it('asks first, deletes by "Id" and reloads, down to the empty state', async () => {
    await openList(false);
    // Both rounds press the first "删除": Id 12 goes first, then 13 moves up to index 0 after the
    // reload.
    for (const id of [12, 13]) {
      await fireEvent.press((await screen.findAllByText('删除'))[0]);
      await screen.findByText(DELETE_ADDRESS_QUESTION);
      await fireEvent.press(screen.getByText('确认'));
      await waitFor(async () =>
        expect((await sb.requests()).map((r) => `${r.method} ${r.path}`)).toContain(
          `DELETE /user_address/${id}`,
        ),
      );
      // The dialog has gone and the list shows what is left.
      await waitFor(() => expect(screen.queryByText(DELETE_ADDRESS_QUESTION)).toBeNull());
    }
    await screen.findByText(NO_ADDRESS);
  });

  it('a refused delete keeps the row and says nothing', async () => {
    await sb.override({ method: 'DELETE', path: '/user_address/12', reply: { code: '2001', data: 'no' } });
    await openList(false);
    await fireEvent.press(screen.getAllByText('删除')[0]);
    await fireEvent.press(await screen.findByText('确认'));
    await waitFor(async () => expect(await sentExcept('DELETE')).toHaveLength(1));
    expect(screen.getByTestId('address-row-1')).toBeTruthy();
    expect(Toast.visible()).toEqual([]);
  });
});

describe('choosing', () => {
  it('hands the address only to the page that asked, "choiceAddress" first, then closes', async () => {
    const order: string[] = [];
    const mine = listenChoiceAddress('req-1', (a) => order.push(`choice ${String(a.Id)}`));
    const other = listenChoiceAddress('req-2', () => order.push('other page'));
    const change = listenChangeAddress('req-1', (id) => order.push(`change ${typeof id} ${String(id)}`));
    await openList(true, 'req-1');
    await fireEvent.press(screen.getByTestId('address-row-1'));
    // No wait is needed, as `rowTap` emits both events within the press. The word "number" pins
    // that the id is passed on unconverted, and a call for 'req-2' would show up as an extra
    // entry.
    expect(order).toEqual(['choice 13', 'change number 13']);
    await waitFor(() => expect(stackNames()).toEqual(['RootScene']));
    mine();
    other();
    change();
  });

  // The taps are functions because no row exists yet when this table is built. Those on a row aim
  // at row 1, which has a ring to press; row 0 shows the plain default mark.
  it.each<[string, () => Promise<void>]>([
    ['"编辑"', () => fireEvent.press(screen.getAllByText('编辑')[1])],
    ['"删除"', () => fireEvent.press(screen.getAllByText('删除')[1])],
    ['the ring', () => fireEvent.press(screen.getByTestId('address-ring-1'))],
    ['the label "默认地址"', () => fireEvent.press(screen.getByTestId('address-label-1'))],
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
  ])('in choice mode, %s hands over no address', async (_name, tap) => {
    const seen = jest.fn();
    const stopChoice = listenChoiceAddress('req-1', seen);
    const stopChange = listenChangeAddress('req-1', seen);
    await openList(true, 'req-1');
    await tap();
    // The ring and the label send a PUT here; waiting for the barrier to go lets that finish
    // before the check.
    await waitFor(async () => expect(screen.queryByTestId('busy-barrier')).toBeNull());
    expect(seen).not.toHaveBeenCalled();
    stopChoice();
    stopChange();
  });

  it('outside choice mode, a tap on a row does nothing', async () => {
    const seen = jest.fn();
    const stop = listenChoiceAddress('', seen);
    await openList(false);
    await fireEvent.press(screen.getByTestId('address-row-0'));
    expect(seen).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['RootScene', 'AddressPage']);
    stop();
  });
});
