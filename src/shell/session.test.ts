/*
 * Runs both ways of signing out through rendered pages and a sandbox server that plays the
 * replies. Each test starts with a stored token, opens its pages, sets the server's answer and
 * then checks the same traces: the navigation stack, the toasts, the stored token and the
 * authorization header of the requests sent. The sign-out flags live in the session module, so
 * they are reset between tests along with modals and toasts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { clearModals } from '../../jest/renderWithHost';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { keyStore } from '@/platform/keyStore';
import type { Member } from '../../sandbox/types';
import { loadFixture } from '../../sandbox/fixtures';
import { Http } from './Http';
import { navigationRef, pushPage, type PageName } from '@/app/navigation';
import { resetSessionForTests, SIGN_IN_AGAIN, storeToken } from './session';
import { Toast } from './Toast';

const sb = sandboxForTests();
const [member] = loadFixture<Member[]>('members');

beforeEach(async () => {
  // Takes the bare token; storeToken adds the "bearer " prefix that the header checks expect.
  // Without a stored token the forced sign-out would return early.
  await storeToken(member.token);
});

afterEach(async () => {
  await clearModals();
  Toast.clear();
  resetSessionForTests();
  jest.restoreAllMocks();
});

/** The stack resets dispatched to the app's navigator. */
function stackResets(dispatch: jest.SpyInstance): unknown[] {
  // The spy records every dispatched action, so only the stack replacements are picked out.
  return dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === 'RESET');
}

describe('the forced sign-out', () => {
  it.each<[string, PageName[], () => Promise<void>]>([
    [
      'with the root screen beneath',
      ['RootScene', 'MeSettingPage'],
      async () => {
        await renderPage('RootScene', { tab: 3 });
        await act(async () => pushPage(navigationRef, 'MeSettingPage', undefined));
      },
    ],
    ['with no root screen', ['MeInfoPage'], async () => void (await renderPage('MeInfoPage'))],
  ])('runs once for three "3001" replies arriving together, %s', async (_name, before, open) => {
    await open();
    await waitFor(() => expect(stackNames()).toEqual(before));
    await sb.override({
      method: 'GET',
      path: '/version',
      reply: { code: '3001', data: SIGN_IN_AGAIN },
      times: 3,
    });
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    const toast = jest.spyOn(Toast, 'showC');

    // All three are sent together. The first refusal to start the forced sign-out does the work;
    // the others stop at its running flag or, later, at the empty token.
    const results = await act(() => Promise.all([1, 2, 3].map(() => Http.request('GET', '/version'))));
    expect(results.map((r) => (r.kind === 'expired' ? r.code : r.kind))).toEqual(['3001', '3001', '3001']);

    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(stackResets(dispatch)).toHaveLength(1);
    expect(toast.mock.calls).toEqual([[SIGN_IN_AGAIN]]);
    expect(Toast.visible()).toEqual([SIGN_IN_AGAIN]);
    // Clearing writes an empty string instead of removing the key, so null would fail here.
    expect(await keyStore.getItem('token')).toBe('');
    const sent = (await sb.requests()).filter((r) => r.path === '/version');
    expect(sent.map((r) => r.headers.authorization)).toEqual(Array(3).fill(`bearer ${member.token}`));
  });
});

describe("the member's sign-out", () => {
  // The first two codes end the sign-in while the member's sign-out is running, which leaves one
  // toast to that sign-out. The other two leave silently, even "2001" with its own text.
  it.each([
    ['"3001"', { code: '3001', data: SIGN_IN_AGAIN }, [SIGN_IN_AGAIN]],
    ['"3003"', { code: '3003', data: SIGN_IN_AGAIN }, [SIGN_IN_AGAIN]],
    ['"2000"', { code: '2000', data: null }, []],
    ['another code', { code: '2001', data: '退出失败' }, []],
  ])(
    'ends on the sign-in page alone when "/logout" answers %s, saying so once if the sign-in had ended',
    async (_name, reply, toasts) => {
      await sb.override({ method: 'GET', path: '/logout', reply });
      await renderPage('RootScene', { tab: 3 });
      await act(async () => pushPage(navigationRef, 'MeSettingPage', undefined));
      await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'MeSettingPage']));
      const toast = jest.spyOn(Toast, 'showC');

      await fireEvent.press(screen.getByText('退出登录'));
      await fireEvent.press(screen.getByText('确认'));

      await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
      // The toast follows the stack change, so it is waited for separately.
      await waitFor(() => expect(Toast.visible()).toEqual(toasts));
      expect(toast.mock.calls).toEqual(toasts.map((text) => [text]));
      expect(await keyStore.getItem('token')).toBe('');
      const sent = (await sb.requests()).filter((r) => r.path === '/logout');
      // One request, still with the token: the token is cleared only after the reply or the
      // timeout.
      expect(sent.map((r) => r.headers.authorization)).toEqual([`bearer ${member.token}`]);
    },
  );
});
