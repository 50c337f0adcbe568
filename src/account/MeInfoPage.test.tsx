/*
 * Tests the record-to-text mapping directly, then the rendered profile page. Where the content or
 * the traffic matters, the page talks to a sandbox HTTP server whose request log the tests can
 * read and clear. Where timing or failure matters, one Http method is replaced by a spy, often
 * with a promise that the test settles by hand. Http, Toast and the key store are module-level and
 * shared by the tests, so the token is stored before each one and modals, toasts and spies are
 * reset after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type LoggedRequest } from '../../sandbox/server';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { clearModals } from '../../jest/renderWithHost';
import { renderPage, stackNames } from '../../jest/renderPage';
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { Http, TOKEN_KEY, type Reply } from '@/shell/Http';
import { navigationRef, pushPage } from '@/shell/navigation';
import { Toast } from '@/shell/Toast';
import { CHANGED, genderText, meInfoView, PLACEHOLDER_VIEW } from './MeInfoPage';

const TOKEN = 'bearer sandbox-token-1';

const sb = sandboxForTests();

// Awaited before any rendering, since the page asks for the record as soon as it mounts.
beforeEach(async () => {
  await keyStore.setItem(TOKEN_KEY, TOKEN);
});

// Some tests end with the sheet still open or a toast still up, and either would be found by the
// queries of the next test.
afterEach(async () => {
  await clearModals();
  Toast.clear();
  jest.restoreAllMocks();
});

/**
 * Talks to the sandbox's own control paths, not the API under test. The path is compared whole, so
 * "/requests" is a GET while "/requests/clear" is a POST. The answer is unwrapped from its "data"
 * field.
 */
async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sb.url}/__sandbox${path}`, {
    method: path === '/requests' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

const requests = async () => (await control('/requests')) as LoggedRequest[];

/** A reply the test hands over when it wants to. */
function deferred() {
  // A promise executor runs synchronously, so `answer` is assigned before it is returned; the "!"
  // tells TypeScript so.
  let answer!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Found by its accessibility label, which settingCell sets to the row's title.
 */
const genderRow = () => screen.getByLabelText('性别');
/**
 * queryBy gives null for a missing element where getBy would throw, so this can also assert that
 * the sheet is absent.
 */
const sheetOpen = () => screen.queryByTestId('gender-sheet') !== null;

/**
 * Needs a loaded record: until then the row has no press handler and the wait for the sheet would
 * fail.
 */
async function openGenderSheet() {
  await fireEvent.press(genderRow());
  await screen.findByTestId('gender-sheet');
}

describe('what the profile shows', () => {
  it.each<[unknown, string]>([
    [0, '未知'],
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [undefined, '未知'],
    [null, '未知'],
    [3, '未知'],
    ['', '未知'],
  ])('gender %p reads "%s"', (value, text) => {
    expect(genderText(value)).toBe(text);
  });

  it('reads the record, with empty texts for a missing name, phone or card number', () => {
    const full: JsonMap = {
      avatar: 'https://img.test/a.png',
      name: '会员甲',
      phone: '13800000000',
      user_info: { id: 66000001, gender: 2 },
    };
    expect(meInfoView(full)).toEqual({
      avatar: 'https://img.test/a.png',
      name: '会员甲',
      memberNo: '会员卡号：66000001',
      gender: '女',
      phone: '13800000000',
    });
    expect(meInfoView({ name: null })).toEqual({
      avatar: '',
      name: '',
      memberNo: '会员卡号：',
      gender: '未知',
      phone: '',
    });
    // toBe compares identity: without a record the shared placeholder object itself comes back,
    // not a copy.
    expect(meInfoView(null)).toBe(PLACEHOLDER_VIEW);
  });
});

describe('the profile page', () => {
  it('shows placeholders until the record arrives, and the gender row does nothing meanwhile', async () => {
    // The reply is held back so that the page stays in its state before the first record.
    const reply = deferred();
    jest.spyOn(Http, 'getData').mockReturnValue(reply.promise);
    await renderPage('MeInfoPage');
    expect(screen.getByText('个人信息')).toBeOnTheScreen();
    expect(screen.getByText('......')).toBeOnTheScreen();
    expect(screen.getByText('会员卡号：88888888')).toBeOnTheScreen();
    expect(screen.getByText('男')).toBeOnTheScreen();
    expect(screen.getByText('............')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-default')).toBeOnTheScreen();
    await fireEvent.press(genderRow());
    expect(sheetOpen()).toBe(false);

    // A refused reply leaves the record null, so the placeholders stay and the row remains without
    // a handler.
    await act(async () => reply.answer({ code: '2001', data: '' }));
    expect(screen.getByText('......')).toBeOnTheScreen();
    await fireEvent.press(genderRow());
    expect(sheetOpen()).toBe(false);
  });

  it('shows the member from "/user"', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText('岚舟体验会员');
    expect(screen.getByText('会员卡号：66000001')).toBeOnTheScreen();
    expect(screen.getByText('男')).toBeOnTheScreen();
    expect(screen.getByText('13800000000')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-default')).toBeOnTheScreen();
    expect(screen.getByTestId('message-icon')).toBeOnTheScreen();
  });

  it('shows a network avatar, and no "null" for a missing name or phone', async () => {
    jest.spyOn(Http, 'getData').mockResolvedValue({
      code: '2000',
      data: { avatar: 'https://img.test/a.png', user_info: { id: '7', gender: 0 } },
    });
    await renderPage('MeInfoPage');
    // The name is missing here, so the card number is the text to wait for; the id comes as the
    // string '7' and is shown as it is.
    await screen.findByText('会员卡号：7');
    expect(screen.getByTestId('avatar-network')).toBeOnTheScreen();
    expect(screen.getByText('未知')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
    // A missing name replaces the placeholder with an empty text instead of leaving the dots up.
    expect(screen.queryByText('......')).toBeNull();
  });

  it('changes the gender: sends it, closes the sheet, says so and shows the reloaded record', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText('岚舟体验会员');
    // Drops the GET "/user" made on mount, so the log compared below starts with the change
    // itself.
    await control('/requests/clear');
    await openGenderSheet();
    expect(screen.getByText('取消')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('女'));
    await waitFor(() => expect(Toast.visible()).toEqual([CHANGED]));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The sheet is gone by now, so this text can only be the row's, filled from the reloaded
    // record.
    await screen.findByText('女');
    const sent = (await requests()).map((r) => ({ method: r.method, path: r.path, body: r.body }));
    // The order matters: a reload sent before the PUT could bring back the old gender.
    expect(sent).toEqual([
      { method: 'PUT', path: '/user_info', body: '{"gender":2}' },
      { method: 'GET', path: '/user', body: '' },
    ]);
    expect(stackNames()).toEqual(['MeInfoPage']);
  });

  it('keeps the sheet open and says nothing when the change is refused or fails', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText('岚舟体验会员');
    await openGenderSheet();
    // The first choice is answered with a refusal, the second throws as a lost connection would.
    const put = jest
      .spyOn(Http, 'putDataRaw')
      .mockResolvedValueOnce({ code: '2001', data: '修改失败' })
      .mockRejectedValueOnce(new TypeError('offline'));
    await fireEvent.press(screen.getByText('女'));
    // Lets the refusal be handled to its end, which releases the guard against parallel changes;
    // the second choice is then sent.
    await act(async () => undefined);
    await fireEvent.press(screen.getByText('男', { exact: true }));
    await act(async () => undefined);
    expect(put.mock.calls).toEqual([
      ['/user_info', { gender: 2 }],
      ['/user_info', { gender: 1 }],
    ]);
    expect(sheetOpen()).toBe(true);
    expect(Toast.visible()).toEqual([]);
  });

  it('ignores more choices while a change is in flight', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText('岚舟体验会员');
    await openGenderSheet();
    const reply = deferred();
    const put = jest.spyOn(Http, 'putDataRaw').mockReturnValue(reply.promise);
    await fireEvent.press(screen.getByText('女'));
    // Pressed while the first PUT is unanswered, so the guard returns before a second call.
    await fireEvent.press(screen.getByText('女'));
    expect(put).toHaveBeenCalledTimes(1);
    // Settles the held promise inside act, so no change is left in flight when the test ends.
    await act(async () => reply.answer({ code: '2001', data: '' }));
  });

  it('a late success after "取消" closes nothing: the page and the page beneath stay', async () => {
    // A page is put beneath the profile so that one close too many would show in the stack names.
    await renderPage('MeSettingPage');
    await act(async () => pushPage(navigationRef, 'MeInfoPage', undefined));
    await screen.findByText('岚舟体验会员');
    await openGenderSheet();
    const reply = deferred();
    jest.spyOn(Http, 'putDataRaw').mockReturnValue(reply.promise);
    await fireEvent.press(screen.getByText('女'));
    await fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(sheetOpen()).toBe(false));

    // The choice outlives its sheet: the PUT succeeds after the cancel, so the toast is still due
    // but there is no sheet left to close.
    await act(async () => reply.answer({ code: '2000', data: '' }));
    await waitFor(() => expect(Toast.visible()).toEqual([CHANGED]));
    expect(stackNames()).toEqual(['MeSettingPage', 'MeInfoPage']);
    expect(screen.getByText('个人信息', { exact: true })).toBeOnTheScreen();
  });

  it('drops a reply that arrives after the page was closed', async () => {
    await renderPage('MeSettingPage');
    await act(async () => pushPage(navigationRef, 'MeInfoPage', undefined));
    await screen.findByText('岚舟体验会员');
    await openGenderSheet();
    const reply = deferred();
    jest.spyOn(Http, 'putDataRaw').mockReturnValue(reply.promise);
    await fireEvent.press(screen.getByText('女'));
    // Going back unmounts the profile page, whose cleanup marks it as no longer live.
    await act(async () => navigationRef.goBack());
    // Installed after the first load, so any call it records would be a reload caused by the late
    // reply.
    const get = jest.spyOn(Http, 'getData');
    await act(async () => reply.answer({ code: '2000', data: '' }));
    expect(Toast.visible()).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['MeSettingPage']);
  });
});
