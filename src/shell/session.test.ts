import { act, waitFor } from '@testing-library/react-native';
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
  await storeToken(member.token);
});

afterEach(() => {
  Toast.clear();
  resetSessionForTests();
  jest.restoreAllMocks();
});

/** The stack resets dispatched to the app's navigator. */
function stackResets(dispatch: jest.SpyInstance): unknown[] {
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

    const results = await act(() => Promise.all([1, 2, 3].map(() => Http.request('GET', '/version'))));
    expect(results.map((r) => (r.kind === 'expired' ? r.code : r.kind))).toEqual(['3001', '3001', '3001']);

    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(stackResets(dispatch)).toHaveLength(1);
    expect(toast.mock.calls).toEqual([[SIGN_IN_AGAIN]]);
    expect(Toast.visible()).toEqual([SIGN_IN_AGAIN]);
    expect(await keyStore.getItem('token')).toBe('');
    const sent = (await sb.requests()).filter((r) => r.path === '/version');
    expect(sent.map((r) => r.headers.authorization)).toEqual(Array(3).fill(`bearer ${member.token}`));
  });
});
