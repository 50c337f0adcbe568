/*
 * Tests the personal centre at two levels: the pure functions that turn a member record into
 * texts, and the whole tab rendered in the app's navigation. By default requests are answered by
 * the sandbox, signed in as the first fixture member; sandbox overrides replace single replies,
 * and holdRequests keeps chosen requests waiting so that a test can act before or between replies.
 * Most screen tests start with openMe, or with openLoaded when the record and banner must already
 * be on show. Mocks, modals and fake timers are undone after each test so that none reaches the
 * next.
 */
import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { memberRecord, resetFactoryIds } from '../../jest/factories';
import { renderPage, stackNames } from '../../jest/renderPage';
import { clearModals, drag, layout } from '../../jest/renderWithHost';
import { stallRequests } from '../../jest/requests';
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonValue as OverrideJson } from '../../sandbox/types';
import type { Member } from '../../sandbox/types';
import { loadFixture } from '../../sandbox/fixtures';
import { settings } from '@/global';
import type { JsonMap } from '@/lib/json';
import { emitToTop } from '@/shell/events';
import { Http } from '@/shell/Http';
import type { HttpResult, Method, Params } from '@/shell/httpResult';
import { navigationRef } from '@/app/navigation';
import { ScreenData } from '@/shell/px';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { REQUEST_TIMEOUT_MS } from '@/shell/Http';
import { amountText, avatarView, cardNumberLine, memberKind } from './memberView';
import { SAVE_MONEY_ROWS, saveMoneyRows, saveMoneyTotal } from './SaveMoneyDialog';

// The personal centre: the header from the member record, the menu, the banner, the savings
// dialog and the showcase's carousels.

const sb = sandboxForTests();
/**
 * The member the app is signed in as in every test: a black-gold card holder with the number
 * 66000001, which the expectations below rely on.
 */
const [m1] = loadFixture<Member[]>('members');
/**
 * The type is compared as text, so the fixture may hold 5 or "5". The banner must exist there,
 * because its web_link is read later.
 */
const ME_BANNER = loadFixture<JsonMap[]>('home_banners').find((b) => String(b.banner_type) === '5')!;
const WIDTH = ScreenData.width;

type Reply = { [key: string]: OverrideJson };

beforeEach(async () => {
  resetFactoryIds();
  Toast.clear();
  // Stored before the page is rendered, so its first requests already go out as this member.
  await storeToken(m1.token);
});

afterEach(async () => {
  await clearModals();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Requests to the chosen paths wait until the test answers them; the others go to the sandbox. */
function holdRequests(paths: string[]) {
  // Bound before the spy is installed; otherwise passing an unlisted path on would call the spy
  // again without end.
  const real = Http.request.bind(Http);
  // Each path has its own queue, since the same path can be asked again while an earlier request
  // still waits.
  const waiting = new Map<string, ((result: HttpResult) => void)[]>();
  const spy = jest
    .spyOn(Http, 'request')
    .mockImplementation((method: Method, path: string, params?: Params) => {
      // Paths are compared whole, query included, so the banner has to be listed as
      // "/banner?BannerType=5".
      if (!paths.includes(path)) return real(method, path, params);
      return new Promise<HttpResult>((resolve) => {
        waiting.set(path, [...(waiting.get(path) ?? []), resolve]);
      });
    });
  return {
    // Counts all requests made to the path, those already answered as well as those waiting.
    count: (path: string) => spy.mock.calls.filter(([, p]) => p === path).length,
    // Answers the oldest waiting request of the path and takes it off the queue. The act lets the
    // state changes that follow be drawn before the test goes on, and answering when none waits
    // throws, so a wrong assumption in a test shows at once.
    answer: async (path: string, result: HttpResult) => {
      const queue = waiting.get(path) ?? [];
      const next = queue.shift();
      if (!next) throw new Error(`no request to ${path} is waiting`);
      await act(async () => next(result));
    },
  };
}

/**
 * Builds a successful result by hand, with the data both in the raw reply and beside it, as held
 * requests bypass the sandbox.
 */
const ok = (data: OverrideJson): HttpResult => ({ kind: 'ok', reply: { code: '2000', data }, data });
const offline: HttpResult = { kind: 'network', error: new TypeError('offline') };

/**
 * Limits a search to this tab's page, so equal texts elsewhere in the scene are not matched.
 */
const me = () => within(screen.getByTestId('tab-page-3'));

async function openMe() {
  const utils = await renderPage('RootScene', { tab: 3 });
  return utils;
}

/**
 * Waits until the real card number has replaced the placeholder and the banner has come, so that
 * both replies are in before a test acts.
 */
async function openLoaded() {
  await openMe();
  await waitFor(() => expect(me().getByText('会员卡号：66000001')).toBeOnTheScreen());
  await me().findByTestId('me-banner');
}

describe('what the header shows of a member record', () => {
  // Only 1, as a number or as text, makes a black-gold card; 2, 0 and a missing type all fall back
  // to gold.
  it.each<[string, unknown, string, string, boolean]>([
    ['member_type 1', 1, '黑金卡会员', '全球岚舟黑金卡会员', true],
    ['the text "1", compared through its text form', '1', '黑金卡会员', '全球岚舟黑金卡会员', true],
    ['member_type 2', 2, '金卡会员', '全球岚舟金卡会员', false],
    ['no member_type', undefined, '金卡会员', '全球岚舟金卡会员', false],
    ['member_type 0', 0, '金卡会员', '全球岚舟金卡会员', false],
  ])('%s', (_what, memberType, badge, kindName, blackGold) => {
    // The missing case leaves the key out altogether instead of setting it to undefined, as a
    // server reply would.
    const user = { user_info: memberType === undefined ? {} : { member_type: memberType } } as JsonMap;
    expect(memberKind(user)).toEqual({ badge, kindName, blackGold });
  });

  // Undefined stands for a record that has not arrived. That is not the same as a record without
  // an id, which shows an empty number in the next table and not the placeholder.
  it('before the record: the gold card, the placeholder number, no avatar', () => {
    expect(memberKind(undefined).badge).toBe('金卡会员');
    expect(cardNumberLine(undefined)).toBe('会员卡号：88888888888');
    expect(avatarView(undefined)).toEqual({ kind: 'none' });
  });

  it.each<[string, JsonMap, string]>([
    ['a number', { user_info: { id: 66000001 } }, '会员卡号：66000001'],
    ['a text', { user_info: { id: '66000002' } }, '会员卡号：66000002'],
    ['no "id"', { user_info: {} }, '会员卡号：'],
    ['no "user_info"', {}, '会员卡号：'],
  ])('the card number as %s', (_what, user, line) => {
    expect(cardNumberLine(user)).toBe(line);
  });

  // Zero is a real amount and reads "0"; only a missing or null figure becomes "_". A text keeps
  // its form, so "36.80" does not lose its last zero.
  it.each<[unknown, string]>([
    [12.5, '12.5'],
    ['36.80', '36.80'],
    [0, '0'],
    [undefined, '_'],
    [null, '_'],
  ])('the amount %p reads "%s"', (value, text) => {
    expect(amountText(value === undefined ? {} : ({ cash_back: value } as JsonMap), 'cash_back')).toBe(text);
  });

  // An empty text means a member without a picture of their own and gives the default one, while a
  // missing or null avatar shows none at all.
  it.each<[unknown, ReturnType<typeof avatarView>]>([
    ['', { kind: 'default' }],
    ['https://img.test/a.png', { kind: 'network', uri: 'https://img.test/a.png' }],
    [undefined, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('the avatar %p', (avatar, view) => {
    expect(avatarView(avatar === undefined ? {} : ({ avatar } as JsonMap))).toEqual(view);
  });
});

describe('the personal centre', () => {
  it('draws the whole header with its placeholders before any reply, with no banner', async () => {
    // With all three replies held back, what is on screen can come only from the placeholders.
    const held = holdRequests(['/user', '/equity_class', '/banner?BannerType=5']);
    await openMe();
    expect(held.count('/user')).toBe(1);
    expect(held.count('/equity_class')).toBe(1);
    expect(held.count('/banner?BannerType=5')).toBe(1);
    expect(me().getByText('金卡会员')).toBeOnTheScreen();
    expect(me().getByText('全球岚舟金卡会员')).toBeOnTheScreen();
    expect(me().getByText('会员卡号：88888888888')).toBeOnTheScreen();
    expect(me().getByTestId('me-card-small-a')).toBeOnTheScreen();
    expect(me().getByTestId('me-avatar-none')).toBeOnTheScreen();
    // One for the saved amount and one for the cash back.
    expect(me().getAllByText('_')).toHaveLength(2);
    expect(me().queryByTestId('me-banner')).toBeNull();
    // The showcase is there from the start, on the black-gold card.
    expect(me().getByText('全球岚舟卡')).toBeOnTheScreen();
    expect(within(me().getByTestId('me-privilege-heading')).getByText('36项')).toBeOnTheScreen();

    // Failed replies leave the placeholders, without a message or a spinner.
    await held.answer('/user', offline);
    // The banner fails in another way than the record, by a refusal with an empty message, so both
    // kinds of failure are covered.
    await held.answer('/banner?BannerType=5', {
      kind: 'refused',
      code: '5000',
      reply: { code: '5000' },
      message: '',
    });
    expect(me().getByText('会员卡号：88888888888')).toBeOnTheScreen();
    expect(me().queryByTestId('me-banner')).toBeNull();
  });

  it('asks for the member, the classes and the banner together, once; a tap on the shown tab asks nothing', async () => {
    // Spied on without a replacement, so the requests still reach the sandbox while their paths
    // are recorded.
    const request = jest.spyOn(Http, 'request');
    await openLoaded();
    const mine = () =>
      request.mock.calls
        .map(([, path]) => path)
        .filter((path) => ['/user', '/equity_class', '/banner?BannerType=5'].includes(path));
    expect(mine()).toEqual(['/user', '/equity_class', '/banner?BannerType=5']);
    // Sends the event for a tap on the tab already on show, which must not load the data a second
    // time.
    await act(async () => emitToTop(3));
    expect(mine()).toHaveLength(3);
    expect(me().getByText('会员卡号：66000001')).toBeOnTheScreen();
  });

  it("shows the member's card, number and figures from the sandbox, and the banner", async () => {
    await openLoaded();
    // The expected figures are read from the fixture and turned to text, so they follow the record
    // if it changes.
    const info = m1.record.user_info;
    expect(me().getByText('黑金卡会员')).toBeOnTheScreen();
    expect(me().getByText('全球岚舟黑金卡会员')).toBeOnTheScreen();
    expect(me().getByTestId('me-card-small-b')).toBeOnTheScreen();
    expect(me().getByTestId('me-avatar-default')).toBeOnTheScreen();
    expect(
      within(me().getByTestId('me-saved')).getByText(String(info.cumulative_save_money)),
    ).toBeOnTheScreen();
    expect(within(me().getByTestId('me-cash-back')).getByText(String(info.cash_back))).toBeOnTheScreen();
    await fireEvent.press(me().getByTestId('me-banner'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'WebPage']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: ME_BANNER.web_link });
  });

  it('a member with an absent cash back, a saved 12.5 and a picture of their own', async () => {
    const record = memberRecord({
      avatar: 'https://img.test/me.png',
      user_info: { cumulative_save_money: 12.5 },
    });
    // Deleted so that the key itself is absent from the reply; the header must then show "_" for
    // it while the saved 12.5 still appears.
    delete (record.user_info as Partial<typeof record.user_info>).cash_back;
    await sb.override({ method: 'GET', path: '/user', reply: { code: '2000', data: record } as Reply });
    await openMe();
    await waitFor(() => expect(within(me().getByTestId('me-saved')).getByText('12.5')).toBeOnTheScreen());
    expect(within(me().getByTestId('me-cash-back')).getByText('_')).toBeOnTheScreen();
    expect(me().getByTestId('me-avatar-network')).toBeOnTheScreen();
  });

  it.each<[string, Reply]>([
    ['an empty list', { code: '2000', data: [] }],
    ['another code', { code: '5000', data: '服务器错误' }],
  ])('shows no banner strip after a banner reply with %s', async (_what, reply) => {
    await sb.override({ method: 'GET', path: '/banner', reply, times: 0 });
    await openMe();
    await waitFor(() => expect(me().getByText('会员卡号：66000001')).toBeOnTheScreen());
    // Without this wait the strip could be missing merely because the banner had not been asked
    // for yet.
    await waitFor(async () =>
      expect((await sb.requests()).some((r) => r.path === '/banner?BannerType=5')).toBe(true),
    );
    expect(me().queryByTestId('me-banner')).toBeNull();
  });

  // In the first row the result is never delivered: the test leaves that request waiting and uses
  // the row's name to tell the cases apart.
  it.each<[string, HttpResult]>([
    ['is still on its way', { kind: 'network', error: new TypeError('held') }],
    ['failed', offline],
    ['came without "user_info"', ok({ avatar: '' })],
  ])(
    '"去提现" when the record %s says to try again and asks for it; the next tap opens the cash back',
    async (what, first) => {
      const held = holdRequests(['/user']);
      await openMe();
      // In the other two cases the first request is over before the tap, one by failing and one
      // with a record that lacks the part the cash back page needs.
      if (what !== 'is still on its way') await held.answer('/user', first);
      await fireEvent.press(me().getByText('去提现'));
      expect(stackNames()).toEqual(['RootScene']);
      expect(Toast.visible()).toEqual([TRY_LATER_TEXT]);
      // Asked for again on the tap (the one on its way is not sent twice).
      expect(held.count('/user')).toBe(what === 'is still on its way' ? 1 : 2);
      // This goes to the oldest request still waiting: the original one in the first case, the one
      // sent by the tap in the others. Either way the next tap finds a complete record.
      await held.answer('/user', ok(m1.record as unknown as OverrideJson));
      await fireEvent.press(me().getByText('去提现'));
      await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'CashBackPage']));
      // The page is given just the user_info part, not the whole record.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ userInfo: m1.record.user_info });
    },
  );

  // A page without arguments has undefined params; the two web pages get their address from the
  // settings.
  it.each<[string, string, object | undefined]>([
    ['优惠券', 'MyCouponsPage', undefined],
    ['客服', 'WebPage', { url: settings.csH5url }],
    ['分享赚钱', 'WebPage', { url: settings.shareH5url }],
  ])('"%s" opens %s', async (label, page, params) => {
    await openMe();
    await fireEvent.press(me().getByLabelText(label));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', page]));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('"我的订单" opens the order centre with the classes, also while they are still on their way', async () => {
    const held = holdRequests(['/equity_class']);
    await openMe();
    await fireEvent.press(me().getByLabelText('我的订单'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'MyOrdersPage']));
    // The order centre opens without waiting for the classes and gets an empty list, not
    // undefined.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ equityClasses: [] });
    await act(async () => navigationRef.goBack());
    const classes = [{ Id: 1, name: '影音会员' }];
    // The reply comes after the member has returned, and the next opening passes its classes on as
    // they are.
    await held.answer('/equity_class', ok(classes));
    await fireEvent.press(me().getByLabelText('我的订单'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'MyOrdersPage']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ equityClasses: classes });
  });

  it('the header opens the profile and the settings; "更多权益" opens all privileges, its icon nothing', async () => {
    await openMe();
    await fireEvent.press(me().getByTestId('me-profile-header'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'MeInfoPage']));
    await act(async () => navigationRef.goBack());
    await fireEvent.press(me().getByLabelText('设置'));
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'MeSettingPage']));
    await act(async () => navigationRef.goBack());
    // No native layout takes place in tests, so the carousel is told its size by hand before its
    // pages are counted.
    await layout(me().getByTestId('me-privilege-swiper'), WIDTH, 175);
    const icons = me().getAllByText('更多权益');
    expect(icons).toHaveLength(3);
    // The heading's button, then the grid's tenth entry (on each of the two carousel pages).
    for (const entry of me().getAllByTestId('me-privilege-icon')) await fireEvent.press(entry);
    expect(stackNames()).toEqual(['RootScene']);
    // The heading's button comes first in the tree, so this is the one that leads on, after the
    // icons have been shown to do nothing.
    await fireEvent.press(icons[0]);
    await waitFor(() => expect(stackNames()).toEqual(['RootScene', 'HomeAllPage']));
  });
});

describe('the showcase', () => {
  /** The page a carousel stands at, read from its row's position. */
  function position(testID: string, fraction: number): number {
    // The row is shifted so that the current page stands centred. With a screen 400 wide and a
    // fraction of 0.8, a page is 320 wide and the margin 40; a shift of -280 gives (40 + 280) /
    // 320 = 1, the second page.
    const pageWidth = WIDTH * fraction;
    const offset = (WIDTH - pageWidth) / 2;
    const style = StyleSheet.flatten(me().getByTestId(`${testID}-row`).props.style) as {
      transform: { translateX: number }[];
    };
    // Rounded to two decimals, so small floating-point errors do not fail a comparison while a
    // carousel stuck between pages still does.
    return Math.round(((offset - style.transform[0].translateX) / pageWidth) * 100) / 100;
  }

  // The heading is made of several text pieces; joining them lets a test compare the card's name
  // and the number of privileges as one string.
  const heading = () =>
    within(me().getByTestId('me-privilege-heading'))
      .getAllByText(/.+/)
      .map((t) => t.props.children as string)
      .join('');

  it('turns both carousels together, and the heading follows the card on show', async () => {
    await openMe();
    // Both carousels need their size before a drag can be turned into pages.
    await layout(me().getByTestId('me-card-swiper'), WIDTH, 180);
    await layout(me().getByTestId('me-privilege-swiper'), WIDTH, 175);
    expect(heading()).toBe('黑金卡36项权益');
    // Switched on after loading and layout, so only the movement of the carousels depends on time
    // moved by hand.
    jest.useFakeTimers();

    // A swipe of the cards back to the gold card.
    await drag(me().getByTestId('me-card-swiper'), { dx: WIDTH * 0.6, durationMs: 300 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(450);
    });
    // Page 0 is the gold card and page 1 the black-gold one. Only the cards were dragged, so the
    // privileges' position shows that they followed.
    expect(position('me-card-swiper', 0.8)).toBe(0);
    expect(position('me-privilege-swiper', 1)).toBe(0);
    expect(heading()).toBe('金卡24项权益');

    // A swipe of the privileges forward brings the black-gold card back.
    await drag(me().getByTestId('me-privilege-swiper'), { dx: -WIDTH * 0.8, durationMs: 300 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(450);
    });
    expect(position('me-privilege-swiper', 1)).toBe(1);
    expect(position('me-card-swiper', 0.8)).toBe(1);
    expect(heading()).toBe('黑金卡36项权益');
  });
});

describe('the savings dialog', () => {
  // The five parts add up to the total, 10 + 5 + 12 + 3 + 5 = 35, and each row's amount can be
  // told from the total.
  const FIGURES = { cumulative_save_money: 35, video: 10, foods: 5, shopping: 12, life: 3, tour: 5 };

  it('builds the total and the five rows in order, empty amounts for missing figures', () => {
    expect(saveMoneyRows(FIGURES)).toEqual([
      { label: '影音充值', amount: '¥10', last: false },
      { label: '美食饮品', amount: '¥5', last: false },
      { label: '网购领券及补贴', amount: '¥12', last: false },
      { label: '生活服务', amount: '¥3', last: false },
      { label: '旅游出行', amount: '¥5', last: true },
    ]);
    expect(saveMoneyTotal(FIGURES)).toBe('35');
    // Takes one figure out by destructuring. Its row stays in the list with an empty amount,
    // without a lone "¥", so the rows keep their number and order.
    const { tour: _tour, ...withoutTour } = FIGURES;
    expect(saveMoneyRows(withoutTour).map((r) => r.amount)).toEqual(['¥10', '¥5', '¥12', '¥3', '']);
    expect(saveMoneyRows(undefined).map((r) => r.amount)).toEqual(['', '', '', '', '']);
    expect(saveMoneyTotal(undefined)).toBe('');
  });

  // The dialog appears only after the request for the figures has ended, hence the waiting find
  // and not a direct get.
  async function openDialog() {
    await fireEvent.press(me().getByText('查看详情'));
    return screen.findByTestId('save-money-dialog');
  }

  /** Label and amount of each row, top to bottom, and how many dividers lie between them. */
  function rowsShown() {
    const dialog = within(screen.getByTestId('save-money-dialog'));
    const rows = dialog.getAllByTestId('save-money-row').map((row) => {
      // The fixed caption and empty texts are dropped, so a row reads "影音充值 ¥10", or just its
      // label when it has no amount.
      const texts = within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children as string)
        .filter((t) => t !== '已节省' && t !== '');
      return texts.join(' ');
    });
    // queryAll gives an empty list where getAll would throw, so having no dividers would be
    // counted as 0.
    return { rows, dividers: dialog.queryAllByTestId('save-money-divider').length };
  }

  it('shows the figures of the first reply; a later failed reply shows them again', async () => {
    await sb.override({ method: 'GET', path: '/user_save_money', reply: { code: '2000', data: FIGURES } });
    // The second override is for the second opening, which therefore gets a refusal.
    await sb.override({ method: 'GET', path: '/user_save_money', reply: { code: '5000', data: 'x' } });
    await openLoaded();
    await openDialog();
    expect(screen.getByText('会员省钱计算器')).toBeOnTheScreen();
    expect(screen.getByTestId('save-money-total').props.children).toBe('35');
    expect(within(screen.getByTestId('save-money-dialog')).getByText('会员卡号：66000001')).toBeOnTheScreen();
    const shown = rowsShown();
    // The amounts stand in the order of SAVE_MONEY_ROWS, which is not the key order to rely on in
    // FIGURES. Five rows have four dividers, as the last row has none below it.
    expect(shown.rows).toEqual(SAVE_MONEY_ROWS.map((r, i) => `${r.label} ¥${[10, 5, 12, 3, 5][i]}`));
    expect(shown.dividers).toBe(4);

    // Closes the first dialog, so that the next one comes from a new request. That request fails,
    // and the figures kept from the first are shown once more.
    await clearModals();
    await openDialog();
    expect(screen.getByTestId('save-money-total').props.children).toBe('35');
    expect(rowsShown().rows[2]).toBe('网购领券及补贴 ¥12');
  });

  // There are no earlier figures to fall back on here, so the dialog still opens, but with an
  // empty total and rows of labels alone.
  it('opens with "¥" alone and empty rows when the server cannot be reached', async () => {
    const held = holdRequests(['/user_save_money']);
    await openMe();
    await fireEvent.press(me().getByText('查看详情'));
    await held.answer('/user_save_money', offline);
    await screen.findByTestId('save-money-dialog');
    expect(screen.getByTestId('save-money-total').props.children).toBe('');
    expect(rowsShown().rows).toEqual(SAVE_MONEY_ROWS.map((r) => r.label));
  });

  it('ignores taps on the column while its request runs: one request, one dialog', async () => {
    const held = holdRequests(['/user_save_money']);
    await openMe();
    for (let i = 0; i < 3; i += 1) await fireEvent.press(me().getByText('查看详情'));
    // The caption belongs to the same pressable column as the pill, so this fourth tap must be
    // ignored as well.
    await fireEvent.press(me().getByText('累计已省'));
    expect(held.count('/user_save_money')).toBe(1);
    await held.answer('/user_save_money', ok(FIGURES));
    await screen.findByTestId('save-money-dialog');
    expect(screen.getAllByTestId('save-money-dialog')).toHaveLength(1);

    // Closed, the column opens it again, with a fresh request.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    // The closing has to finish before the next tap, or the old dialog would still be in the tree.
    await waitFor(() => expect(screen.queryByTestId('save-money-dialog')).toBeNull());
    await fireEvent.press(me().getByText('查看详情'));
    expect(held.count('/user_save_money')).toBe(2);
  });

  it('shows that it waits: a spinner in the pill while the figures are on their way, none after', async () => {
    const held = holdRequests(['/user_save_money']);
    await openMe();
    expect(me().queryByTestId('me-saved-busy')).toBeNull();
    await fireEvent.press(me().getByText('查看详情'));
    expect(me().getByTestId('me-saved-busy')).toBeOnTheScreen();
    // The waiting is also told to screen readers through the busy state, not just drawn as a
    // spinner.
    expect(me().getByTestId('me-saved').props.accessibilityState).toMatchObject({ busy: true });
    await held.answer('/user_save_money', ok(FIGURES));
    await screen.findByTestId('save-money-dialog');
    // Behind an open dialog the column may count as hidden, and a plain query would then miss a
    // spinner left turning. Including hidden elements makes its absence certain.
    expect(screen.queryByTestId('me-saved-busy', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['opened the order centre', () => fireEvent.press(me().getByLabelText('我的订单'))],
    ['went to another tab', () => fireEvent.press(screen.getByTestId('tab-0'))],
  ])(
    'opens no dialog when the figures come after the member %s; the column works again',
    async (_what, leave) => {
      const held = holdRequests(['/user_save_money']);
      await openMe();
      await fireEvent.press(me().getByText('查看详情'));
      // The member leaves while the request is still waiting, and the figures arrive only
      // afterwards; a dialog opened then would cover a screen it does not belong to.
      await leave();
      await held.answer('/user_save_money', ok(FIGURES));
      expect(screen.queryByTestId('save-money-dialog')).toBeNull();
      // Back on the tab: still nothing over it, and the column asks afresh.
      if (stackNames().length > 1) await act(async () => navigationRef.goBack());
      else await fireEvent.press(screen.getByTestId('tab-3'));
      // Coming back must not bring up the dialog that was held off, nor find the column still
      // busy.
      expect(screen.queryByTestId('save-money-dialog')).toBeNull();
      expect(me().queryByTestId('me-saved-busy')).toBeNull();
      await fireEvent.press(me().getByText('查看详情'));
      // A second request shows that the late reply released the column: had it stayed locked, the
      // tap would have been ignored as a repeat.
      expect(held.count('/user_save_money')).toBe(2);
      await held.answer('/user_save_money', ok(FIGURES));
      await screen.findByTestId('save-money-dialog');
      expect(screen.getByTestId('save-money-total').props.children).toBe('35');
    },
  );

  it('lets go when the request gets no reply within the time-out, and opens with the figures held', async () => {
    // Only the savings request is stalled, so the record and banner can still load in openLoaded.
    stallRequests('/user_save_money');
    await openLoaded();
    // Faked after loading, so the request's time-out starts on the fake clock. The three listed
    // functions stay real so that promise-based work keeps running between steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fireEvent.press(me().getByText('查看详情'));
    // Stops 100 ms short of the limit, where the column must still be busy; the 200 ms below then
    // pass the limit by 100 ms.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100));
    expect(me().getByTestId('me-saved-busy')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('me-saved-busy', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('save-money-dialog')).toBeOnTheScreen();
    // No figures had been received before, so the total is empty, as when the server cannot be
    // reached.
    expect(screen.getByTestId('save-money-total').props.children).toBe('');
  });
});
