/*
 * Tests the profile page against the sandbox server, and against held requests where the timing
 * matters. The first group checks the pure functions from record to view; the second renders the
 * page and follows loading, retrying and changing the gender. A test that holds a method answers
 * its requests by hand, which lets it look at the page while a reply is still outstanding. Late
 * replies are covered that way too: after the sheet was cancelled and after the page was left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { Member } from '../../../sandbox/types';
import { loadFixture } from '../../../sandbox/fixtures';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { clearModals } from '../../../jest/renderWithHost';
import { renderPage, stackNames } from '../../../jest/renderPage';
import type { JsonMap } from '@/lib/json';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { Http } from '@/shell/Http';
import type { HttpResult, Method, Params } from '@/shell/httpResult';
import { navigationRef, pushPage } from '@/app/navigation';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { CHANGED, genderText, meInfoView, PLACEHOLDER_VIEW } from './MeInfoPageState';

/**
 * Expected texts are taken from this same record, so the tests follow the fixture when its values
 * change.
 */
const [member] = loadFixture<Member[]>('members');
const { record } = member;

const sb = sandboxForTests();

// Stored before each render, because the page asks for the member as soon as it mounts.
beforeEach(async () => {
  await storeToken(member.token);
});

// Sheets and toasts live outside the rendered page, so they are cleared by hand. Restoring the
// mocks puts the real Http.request back; otherwise the next holdRequests would wrap this test's
// spy.
afterEach(async () => {
  await clearModals();
  Toast.clear();
  jest.restoreAllMocks();
});

/**
 * Without an argument the data is an empty text, which is enough for the gender change:
 * setUserData looks only at the result's kind.
 */
const ok = (data: JsonMap | string = ''): HttpResult => ({ kind: 'ok', reply: { code: '2000', data }, data });
/**
 * The message stands both in the reply's data and beside the code, as the result type carries it
 * twice.
 */
const refused = (code: string, message = ''): HttpResult => ({
  kind: 'refused',
  code,
  reply: { code, data: message },
  message,
});
/**
 * A request that got no reply at all, as opposed to one the server refused.
 */
const offline: HttpResult = { kind: 'network', error: new TypeError('offline') };

/** Requests of one method are answered by the test, one by one; the others go to the sandbox. */
function holdRequests(held: Method) {
  // Bound before the spy is installed. Calling Http.request from inside the mock would reach the
  // mock again and never end.
  const real = Http.request.bind(Http);
  // Resolvers in the order the requests were made; answer takes the oldest first.
  const waiting: ((result: HttpResult) => void)[] = [];
  const spy = jest
    .spyOn(Http, 'request')
    .mockImplementation((method: Method, path: string, params?: Params) =>
      method === held
        ? new Promise<HttpResult>((resolve) => waiting.push(resolve))
        : real(method, path, params),
    );
  return {
    /** Calls of every method, as [method, path, params?]. */
    calls: () => spy.mock.calls,
    // Counts only calls made since the hold was installed, so a load that finished earlier does
    // not appear.
    held: () => spy.mock.calls.filter(([method]) => method === held),
    answer: async (result: HttpResult) => {
      // With nothing waiting the test stops here, instead of passing without the reply it meant to
      // give.
      const next = waiting.shift();
      if (!next) throw new Error(`no ${held} request is waiting`);
      // Resolved inside act so that the state changes following the reply are rendered before the
      // next expectation.
      await act(async () => next(result));
    },
  };
}

const genderRow = () => screen.getByLabelText('性别');
const sheetOpen = () => screen.queryByTestId('gender-sheet') !== null;

/**
 * Waits for the sheet, since its choices can be pressed only once it is on screen. The record must
 * have loaded first: without it the row has no press handler.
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

  // The card number comes from the nested user_info, the other texts from the top level. A record
  // without user_info still gives the label "会员卡号：" with nothing after it.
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
    // Compared by identity: a null record gives the shared placeholder object itself, not a copy.
    expect(meInfoView(null)).toBe(PLACEHOLDER_VIEW);
  });
});

describe('the profile page', () => {
  // The GET is held, so the page stays in its waiting state for as long as the test needs.
  it('shows placeholders until the record arrives, and the gender row does nothing meanwhile', async () => {
    const requests = holdRequests('GET');
    await renderPage('MeInfoPage');
    // Exactly one request: mounting must not load the record twice.
    expect(requests.held()).toEqual([['GET', '/user']]);
    expect(screen.getByText('个人信息')).toBeOnTheScreen();
    expect(screen.getByText('......')).toBeOnTheScreen();
    expect(screen.getByText('会员卡号：88888888')).toBeOnTheScreen();
    // This is the placeholder's gender, not the member's, which is why the row may not open the
    // sheet yet.
    expect(screen.getByText('男')).toBeOnTheScreen();
    expect(screen.getByText('............')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-default')).toBeOnTheScreen();
    await fireEvent.press(genderRow());
    expect(sheetOpen()).toBe(false);

    // A refusal leaves the record null, so the placeholders stay and the row remains inert.
    await requests.answer(refused('2001'));
    expect(screen.getByText('......')).toBeOnTheScreen();
    await fireEvent.press(genderRow());
    expect(sheetOpen()).toBe(false);
  });

  it.each<[string, HttpResult]>([
    ['refused', refused('2001', '服务器错误')],
    ['failed', offline],
    ['answered without a record', ok('no record')],
  ])(
    'offers a retry when the first load is %s, which shows the member once it works',
    async (_what, result) => {
      const requests = holdRequests('GET');
      await renderPage('MeInfoPage');
      // While the first load runs, no failure is shown.
      expect(screen.queryByTestId('me-info-failed')).toBeNull();
      // The third case is a reply of kind ok whose data is a text. It has to count as a failed
      // load too, or the page would show placeholders with no way on.
      await requests.answer(result);
      expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
      expect(screen.getByText('......')).toBeOnTheScreen();

      // A retry that fails again offers the retry again.
      await fireEvent.press(screen.getByTestId('me-info-failed-retry'));
      expect(requests.held()).toEqual([
        ['GET', '/user'],
        ['GET', '/user'],
      ]);
      // fetchData clears the failure before it waits, so the notice goes as soon as the retry
      // starts, not when its reply comes.
      expect(screen.queryByTestId('me-info-failed')).toBeNull();
      await requests.answer(offline);
      expect(screen.getByTestId('me-info-failed')).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId('me-info-failed-retry'));
      await requests.answer(ok(record as unknown as JsonMap));
      expect(screen.getByText(record.name)).toBeOnTheScreen();
      expect(screen.queryByTestId('me-info-failed')).toBeNull();
      // The name's placeholder must be gone, as the loaded record replaces the whole view at once.
      expect(screen.queryByText('......')).toBeNull();
    },
  );

  it('keeps the member shown, with no retry, when a later reload fails', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText(record.name);
    await openGenderSheet();
    // Installed after the first load, so the only GET it catches is the reload that follows the
    // change. The PUT still goes to the sandbox and succeeds.
    const requests = holdRequests('GET');
    await fireEvent.press(screen.getByText('女'));
    await waitFor(() => expect(requests.held()).toEqual([['GET', '/user']]));
    await requests.answer(offline);
    expect(screen.getByText(record.name)).toBeOnTheScreen();
    // loadFailed needs a null record as well as a failure; a failed reload keeps the old record
    // and so shows no notice.
    expect(screen.queryByTestId('me-info-failed')).toBeNull();
  });

  it('shows the member from "/user"', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText(record.name);
    expect(screen.getByText(`会员卡号：${record.user_info.id}`)).toBeOnTheScreen();
    expect(screen.getByText(genderText(record.user_info.gender))).toBeOnTheScreen();
    expect(screen.getByText(record.phone)).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-default')).toBeOnTheScreen();
    expect(screen.getByTestId('message-icon')).toBeOnTheScreen();
  });

  // The reply leaves out name and phone and gives the id as a text. Missing fields must become
  // empty texts, neither "null" nor the placeholder's dots.
  it('shows a network avatar, and no "null" for a missing name or phone', async () => {
    await sb.override({
      method: 'GET',
      path: '/user',
      reply: { code: '2000', data: { avatar: 'https://img.test/a.png', user_info: { id: '7', gender: 0 } } },
    });
    await renderPage('MeInfoPage');
    await screen.findByText('会员卡号：7');
    expect(screen.getByTestId('avatar-network')).toBeOnTheScreen();
    expect(screen.getByText('未知')).toBeOnTheScreen();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('......')).toBeNull();
  });

  it('changes the gender: sends it, closes the sheet, says so and shows the reloaded record', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText(record.name);
    // Drops the GET of the first load, leaving only the change and its reload in the list checked
    // below.
    await sb.clearRequests();
    await openGenderSheet();
    expect(screen.getByText('取消')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('女'));
    await waitFor(() => expect(Toast.visible()).toEqual([CHANGED]));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The sheet has its own "女", so this waits until it is gone; what is found now can only be the
    // profile's row.
    await screen.findByText('女');
    const sent = (await sb.requests()).map((r) => ({ method: r.method, path: r.path, body: r.body }));
    // The order matters: the record is asked for only after the change was accepted. The body
    // shows that the code travels as the number 2, not as a text.
    expect(sent).toEqual([
      { method: 'PUT', path: '/user_info', body: '{"gender":2}' },
      { method: 'GET', path: '/user', body: '' },
    ]);
    // Closing the sheet took no page off the stack.
    expect(stackNames()).toEqual(['MeInfoPage']);
  });

  it('keeps the sheet open and says nothing when the change is refused or fails', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText(record.name);
    await openGenderSheet();
    const put = holdRequests('PUT');
    await fireEvent.press(screen.getByText('女'));
    await put.answer(refused('2001', '修改失败'));
    // The first change was refused, so this one must be let through: a failure ends the flight
    // just as a success does.
    await fireEvent.press(screen.getByText('男', { exact: true }));
    await put.answer(offline);
    expect(put.held()).toEqual([
      ['PUT', '/user_info', { gender: 2 }],
      ['PUT', '/user_info', { gender: 1 }],
    ]);
    // Counts calls of every method, so a GET would show up here: an unsuccessful change does not
    // reload the record.
    expect(put.calls()).toHaveLength(2);
    expect(sheetOpen()).toBe(true);
    expect(Toast.visible()).toEqual([]);
  });

  it('ignores more choices while a change is in flight', async () => {
    await renderPage('MeInfoPage');
    await screen.findByText(record.name);
    await openGenderSheet();
    const put = holdRequests('PUT');
    await fireEvent.press(screen.getByText('女'));
    await fireEvent.press(screen.getByText('女'));
    // The second press came before any reply and was dropped, not queued; answering the first
    // sends nothing more.
    expect(put.held()).toHaveLength(1);
    await put.answer(refused('2001'));
    // Once answered, the next choice is sent.
    await fireEvent.press(screen.getByText('女'));
    expect(put.held()).toHaveLength(2);
    await put.answer(refused('2001'));
  });

  // Once the sheet is closed its handle holds no close function, so the late reply finds nothing
  // to close. The page is still mounted, so the change is announced all the same. MeSettingPage is
  // opened first to have a page beneath that a stray close could remove.
  it('a late success after "取消" closes nothing: the page and the page beneath stay', async () => {
    await renderPage('MeSettingPage');
    await act(async () => pushPage(navigationRef, 'MeInfoPage', undefined));
    await screen.findByText(record.name);
    await openGenderSheet();
    const put = holdRequests('PUT');
    await fireEvent.press(screen.getByText('女'));
    await fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(sheetOpen()).toBe(false));

    await put.answer(ok());
    await waitFor(() => expect(Toast.visible()).toEqual([CHANGED]));
    expect(stackNames()).toEqual(['MeSettingPage', 'MeInfoPage']);
    expect(screen.getByText('个人信息', { exact: true })).toBeOnTheScreen();
  });

  // Leaving the page makes the mounted check fail when the reply arrives, and setUserData returns
  // before the reload and the toast.
  it('drops a reply that arrives after the page was closed', async () => {
    await renderPage('MeSettingPage');
    await act(async () => pushPage(navigationRef, 'MeInfoPage', undefined));
    await screen.findByText(record.name);
    await openGenderSheet();
    const put = holdRequests('PUT');
    await fireEvent.press(screen.getByText('女'));
    await act(async () => navigationRef.goBack());
    // Taken after leaving, with the PUT already counted, so any growth means a request caused by
    // the late reply.
    const before = put.calls().length;
    await put.answer(ok());
    expect(Toast.visible()).toEqual([]);
    // No reload of the record.
    expect(put.calls()).toHaveLength(before);
    expect(stackNames()).toEqual(['MeSettingPage']);
  });
});
