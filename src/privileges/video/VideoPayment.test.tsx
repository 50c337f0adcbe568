/*
 * Drives the whole payment page as a user would and checks what reaches the server and the payment
 * sheet. Page loads and most orders go to a sandbox server, whose request log gives the exact
 * paths and bodies; openPayType is replaced by a spy, so a purchase ends at the arguments it
 * receives. Answers are steered in two ways: `sb.override` changes what the sandbox replies, and a
 * mocked Http.request holds an order open until the test resolves it. That mock is installed only
 * after the page has loaded, because the page's own requests would otherwise hang too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as PayTypeModule from '@/checkout/payment/PayType';
import { StyleSheet } from 'react-native';
import type { JsonMap } from '@/lib/json';
import { Http } from '@/shell/Http';
import { setPlatformKind, type PlatformKind } from '@/shell/platformKind';
import type { HttpResult } from '@/shell/httpResult';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { installBackKey } from '../../../jest/renderWithHost';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { loadFixture } from '../../../sandbox/fixtures';
import { BUY_CODE, RECHARGE_NOW } from './VideoPayment';

/**
 * One sandbox serves the whole file. The exact request counts below hold only when its log starts
 * empty for each test.
 */
const sb = sandboxForTests();
const members = loadFixture<JsonMap[]>('video_members');
/**
 * Compares strictly with a number, so the fixture's "Id" values must be numeric. An unknown id
 * gives undefined despite the cast, and the test then fails further on.
 */
const member = (id: number) => members.find((m) => m.Id === id) as JsonMap;
/** Types (one without denominations) and two codes. */
const TENCENT = member(101);
/** Types and no codes. */
const IQIYI = member(102);
/** No "list": codes only. */
const YOUKU = member(103);
/** An empty "list" and no codes. */
const QQ_MUSIC = member(104);

/**
 * Assigned anew before each test, since restoreAllMocks removes the spy after each one.
 */
let openPayType: jest.SpiedFunction<typeof PayTypeModule.openPayType>;

// The token is stored before a page is rendered, so its requests run with a session. The spy
// resolves at once and keeps the real payment sheet from opening.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  openPayType = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
});

// Undoes what a single test may have changed: the forced platform and the spies on openPayType and
// Http.request. Left in place, a held Http.request would block the next test's page load.
afterEach(() => {
  setPlatformKind(null);
  jest.restoreAllMocks();
});

/**
 * The bodies are the raw JSON text that was sent, so comparing them also checks key order and
 * whether an id went out as a number or as text. Tests that mock Http.request look at the spy's
 * calls instead, as those orders never reach the sandbox.
 */
const orders = async () =>
  (await sb.requests()).filter((r) => r.method === 'POST' && r.path === '/equity_order');

/**
 * Opens the page with the membership as its route parameter and returns once both first loads have
 * been sent and their answers had a chance to be drawn.
 */
async function openPage(item: JsonMap) {
  await renderPage('VideoPayment', { item });
  // The two requests may be logged in either order, so both are looked for on each attempt. The
  // ids are encoded here as well, which lets an "Id" with reserved characters pass.
  await waitFor(async () => {
    const paths = (await sb.requests()).map((r) => r.path);
    expect(paths).toContain(`/video_member/${encodeURIComponent(String(item.Id))}`);
    expect(paths).toContain(`/equity_info?equityId=${encodeURIComponent(String(item.Id))}`);
  });
  // A logged request is not yet a processed answer; the empty act lets pending promise callbacks
  // run and their state updates reach the screen.
  await act(async () => undefined);
}

/**
 * A missing accessibilityState counts as not chosen, but a missing element throws, so `chosen`
 * cannot pass for a chip that is not drawn.
 */
const chosen = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
/**
 * Returns the raw value, so a `toBe(false)` needs an explicit false and fails on undefined.
 */
const tabActive = (mode: number) =>
  screen.getByTestId(`video-tab-${mode}`).props.accessibilityState?.selected;

describe('the layout', () => {
  // Each row gives the membership, the tabs that must exist, the button's text and whether
  // customer service sits in the top bar. Only the page without recharge types uses the code
  // wording on its button.
  it.each<[string, JsonMap, string[], string, boolean]>([
    ['codes only, with customer service in the bar', YOUKU, ['video-tab-1'], BUY_CODE, true],
    ['two tabs', TENCENT, ['video-tab-0', 'video-tab-1'], RECHARGE_NOW, false],
    ['the account recharge alone', IQIYI, ['video-tab-0'], RECHARGE_NOW, false],
  ])('%s', async (_name, item, tabs, button, csInBar) => {
    await openPage(item);
    // Both modes are checked every time, so a tab that should be absent fails the test just as a
    // missing one does.
    for (const mode of [0, 1]) {
      const shown = screen.queryByTestId(`video-tab-${mode}`) !== null;
      expect(shown).toBe(tabs.includes(`video-tab-${mode}`));
    }
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.queryByTestId('cs-button') !== null).toBe(csInBar);
    expect(String(screen.getByTestId('video-title').props.children)).toBe('影音充值');
    expect(String(screen.getByTestId('video-name').props.children)).toBe(item.name);
  });

  // Only codes-only together with Android moves the title to the start; the other rows change one
  // condition at a time and expect it centred.
  it.each<[string, PlatformKind, JsonMap, 'left' | 'center']>([
    ['codes only on Android: at the start', 'android', YOUKU, 'left'],
    ['codes only on iOS: centred', 'ios', YOUKU, 'center'],
    ['two tabs on Android: centred', 'android', TENCENT, 'center'],
    ['the account alone on Android: centred', 'android', IQIYI, 'center'],
  ])('puts the title where the layout says: %s', async (_name, kind, item, align) => {
    // Must come before the render, so that the first layout already uses the forced platform.
    setPlatformKind(kind);
    await openPage(item);
    // The style prop may be a nested array; flattening gives the value that wins.
    const title = StyleSheet.flatten(screen.getByTestId('video-title').props.style);
    expect(title.textAlign).toBe(align);
  });

  it('shows the codes-only tab inactive until it is tapped, and buys the first code', async () => {
    await openPage(YOUKU);
    // The pane's codes can be bought although its only tab is not marked as selected; the tap
    // changes the mark.
    expect(tabActive(1)).toBe(false);
    await fireEvent.press(screen.getByTestId('video-tab-1'));
    expect(tabActive(1)).toBe(true);
    // No card has been tapped, so the name in the sheet shows which code is chosen by default.
    await fireEvent.press(screen.getByText(BUY_CODE));
    expect(await screen.findByTestId('code-sheet')).toBeTruthy();
    expect(String(screen.getByTestId('code-sheet-name').props.children)).toBe('优酷VIP月卡兑换码');
  });

  it('goes to code mode when the recharge types arrive empty; with no code the button does nothing', async () => {
    await openPage(QQ_MUSIC);
    // The membership does have a "list", but an empty one, so the page leaves recharge mode once
    // the detail arrives. The button keeps its recharge wording even so.
    expect(tabActive(0)).toBe(false);
    expect(screen.getByTestId('video-empty-pane')).toBeTruthy();
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    // Neither way of buying may open: there is no denomination to confirm and no code to show.
    expect(screen.queryByTestId('code-sheet')).toBeNull();
    expect(screen.queryByTestId('video-confirm')).toBeNull();
  });

  it('keeps the typed account and the chosen chips across the tabs', async () => {
    await openPage(TENCENT);
    await fireEvent.changeText(screen.getByTestId('video-account'), 'qq10001');
    // Picks the third chip because the first is chosen by default and would also pass if the
    // choice had been reset.
    await fireEvent.press(screen.getByTestId('video-package-2'));
    await fireEvent.press(screen.getByTestId('video-tab-1'));
    expect(tabActive(1)).toBe(true);
    await fireEvent.press(screen.getByTestId('video-tab-0'));
    expect(screen.getByTestId('video-account').props.value).toBe('qq10001');
    expect(chosen('video-package-2')).toBe(true);
  });
});

describe('a first load that fails', () => {
  // A well-formed reply with a refusing code, as opposed to the next constant, whose body is not
  // JSON at all. Both kinds of failure have to end in the same retry pane.
  const REFUSED = { reply: { code: '2001', data: '稍后再试' } };
  const BAD_GATEWAY = { raw: '<html>502 Bad Gateway</html>', status: 502 };
  // The ids are joined without encoding, which gives the same path as the page sends because the
  // fixture ids are plain numbers.
  const detailPath = (item: JsonMap) => `/video_member/${String(item.Id)}`;
  const codesPath = (item: JsonMap) => `/equity_info?equityId=${String(item.Id)}`;
  // Counts exact matches, query included, so the two requests of one page are counted separately.
  const sentTo = async (path: string) => (await sb.requests()).filter((r) => r.path === path).length;

  // Each row names the request that fails and how, the tab to open first (null when the failed
  // pane is already in view), the testID of the failure pane and one that appears only after a
  // successful retry.
  it.each<[string, JsonMap, 'detail' | 'codes', JsonMap, number | null, string, string]>([
    [
      'a refused detail: the account pane',
      IQIYI,
      'detail',
      REFUSED,
      null,
      'video-account-failed',
      'video-package-0',
    ],
    [
      'a failed detail: the account pane',
      TENCENT,
      'detail',
      BAD_GATEWAY,
      null,
      'video-account-failed',
      'video-type-0',
    ],
    [
      'refused codes of the codes-only page: its pane',
      YOUKU,
      'codes',
      REFUSED,
      null,
      'video-codes-failed',
      'video-code-0',
    ],
    [
      'failed codes beside recharge types: the code tab',
      TENCENT,
      'codes',
      BAD_GATEWAY,
      1,
      'video-codes-failed',
      'video-code-1',
    ],
  ])(
    '%s says so, and a retry of that request alone shows what it brings',
    async (_name, item, failing, answer, tab, failedID, shownID) => {
      const path = failing === 'detail' ? `/video_member/${String(item.Id)}` : '/equity_info';
      // The override answers one request only: the first load gets the failure and the retry gets
      // the sandbox's normal reply. The path without a query also covers
      // "/equity_info?equityId=…".
      await sb.override({ method: 'GET', path, ...answer });
      await openPage(item);
      // A page with two tabs starts on the account pane, so a failure of the codes is seen only
      // after switching.
      if (tab !== null) await fireEvent.press(screen.getByTestId(`video-tab-${tab}`));
      // The lookups stay within this pane, so a button with the same text elsewhere cannot be
      // pressed by mistake.
      const failed = within(await screen.findByTestId(failedID));
      expect(failed.getByText('加载失败，请稍后重试')).toBeTruthy();
      expect(screen.queryByTestId(shownID)).toBeNull();
      await fireEvent.press(failed.getByText('重新加载'));
      await screen.findByTestId(shownID);
      expect(screen.queryByTestId(failedID)).toBeNull();
      // The counts are [detail, codes]. With the detail failing, [2, 1] means it was sent twice
      // and the codes, which had loaded, were not fetched again.
      expect([await sentTo(detailPath(item)), await sentTo(codesPath(item))]).toEqual(
        failing === 'detail' ? [2, 1] : [1, 2],
      );
    },
  );

  it('with both requests failed, one retry sends both again and brings the two panes back', async () => {
    await sb.override({ method: 'GET', path: detailPath(TENCENT), ...BAD_GATEWAY });
    await sb.override({ method: 'GET', path: '/equity_info', ...BAD_GATEWAY });
    await openPage(TENCENT);
    // The only retry pressed, and it is in the account pane; the code tab must then show its cards
    // without a retry of its own.
    await fireEvent.press(within(await screen.findByTestId('video-account-failed')).getByText('重新加载'));
    await screen.findByTestId('video-type-0');
    await fireEvent.press(screen.getByTestId('video-tab-1'));
    await screen.findByTestId('video-code-0');
    // Two of each: the failed first load and the single retry.
    expect([await sentTo(detailPath(TENCENT)), await sentTo(codesPath(TENCENT))]).toEqual([2, 2]);
  });
});

describe('the chips', () => {
  it("shows only the types with denominations, and the chosen denomination's description", async () => {
    await openPage(TENCENT);
    expect(screen.getByTestId('video-type-0').props.accessibilityLabel).toBe('VIP会员');
    expect(screen.getByTestId('video-type-1').props.accessibilityLabel).toBe('体育会员');
    // The fixture has a third type without denominations, and no chip is drawn for it.
    expect(screen.queryByTestId('video-type-2')).toBeNull();
    expect(chosen('video-type-0') && chosen('video-package-0')).toBe(true);
    // Exactly one match shows that the official price is drawn on the chip of its own denomination
    // alone.
    expect(screen.getAllByText('官方价:  ¥30').length).toBe(1);
    await screen.findByText('月卡');
    await fireEvent.press(screen.getByTestId('video-package-2'));
    // The description is awaited because it follows the choice of chip; its text differs from the
    // first one's "月卡", so a stale description would not match.
    await screen.findByText('腾讯视频VIP年卡');
    // The description's script and inline handler never reach the screen.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/__videoScriptRan|__videoHandlerRan|onerror/);
  });

  it('falls back to the first denomination when the new type has none at the kept position', async () => {
    await openPage(TENCENT);
    // Position 2 exists under the first type but not under the second, which has a single
    // denomination; the choice therefore falls from 2 to 0.
    await fireEvent.press(screen.getByTestId('video-package-2'));
    await fireEvent.press(screen.getByTestId('video-type-1'));
    expect(chosen('video-type-1')).toBe(true);
    expect(screen.queryByTestId('video-package-1')).toBeNull();
    expect(chosen('video-package-0')).toBe(true);
    await screen.findByText('体育会员月卡。');
    // Back on the first type the fallback position holds, and a kept one holds where it exists.
    await fireEvent.press(screen.getByTestId('video-type-0'));
    // The earlier position 2 is not remembered: after the fallback, 0 is the kept position, even
    // though the first type has a chip at 2.
    expect(chosen('video-package-0')).toBe(true);
  });

  it('keeps the position when the new type has a denomination there', async () => {
    await openPage(IQIYI);
    await fireEvent.press(screen.getByTestId('video-package-0'));
    await fireEvent.press(screen.getByTestId('video-type-1'));
    // Position 0 exists under both types, so the switch leaves it chosen.
    expect(chosen('video-package-0')).toBe(true);
    await fireEvent.press(screen.getByTestId('video-type-0'));
    await fireEvent.press(screen.getByTestId('video-package-1'));
    expect(chosen('video-package-1')).toBe(true);
  });
  it('draws a denomination without "duration" and "price" as an empty first line and a lone "¥"', async () => {
    // Only "Id" and "o_price" are given, so whatever else the chip shows must come from its
    // handling of absent fields.
    const detail = { equity: {}, list: [{ name: '会员', list: [{ Id: 7, o_price: '30' }] }] };
    await sb.override({ method: 'GET', path: '/video_member/102', reply: { code: '2000', data: detail } });
    await openPage(IQIYI);
    const chip = within(screen.getByTestId('video-package-0'));
    // The pattern also matches empty text, so the list holds every text of the chip in drawing
    // order, blank ones included.
    const texts = chip.getAllByText(/.*/).map((t) => String(t.props.children));
    expect(texts).toEqual(['', '¥', '', '官方价:  ¥30']);
  });
});

describe('recharging an account', () => {
  // The second row shows that the account is trimmed before the emptiness check; untrimmed, three
  // blanks would count as an account.
  it.each([
    ['an empty account', ''],
    ['an account of blanks only', '   '],
  ])("refuses %s with the server's tips, and opens no confirmation", async (_name, typed) => {
    await openPage(TENCENT);
    await fireEvent.changeText(screen.getByTestId('video-account'), typed);
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    // The message is the server's own hint for this membership, not the page's built-in one.
    expect(Toast.visible()).toContain('请输入手机号或QQ号');
    expect(screen.queryByTestId('video-confirm')).toBeNull();
  });

  it('refuses an empty account with "请输入账号" when the detail has no tips', async () => {
    // The reply leaves out the tips, so the built-in text has to serve as both placeholder and
    // toast. Its success code is the number 2000, while other replies here use the text "2000";
    // the page accepts both.
    await sb.override({
      method: 'GET',
      path: '/video_member/101',
      reply: { code: 2000, data: { list: [{ name: 'VIP', list: [{ Id: 10111, is_num: '1' }] }] } },
    });
    await openPage(TENCENT);
    expect(screen.getByTestId('video-account').props.placeholder).toBe('请输入账号');
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    expect(Toast.visible()).toContain('请输入账号');
  });

  it('confirms the trimmed account and sends it with the denomination; the sheet gets title and price', async () => {
    await openPage(TENCENT);
    // The surrounding blanks must be gone both in the confirmation and in the order's body.
    await fireEvent.changeText(screen.getByTestId('video-account'), '  qq10001 ');
    await fireEvent.press(screen.getByTestId('video-package-1'));
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    await screen.findByText('充值后将无法退换！');
    expect(screen.getByText('请注意核对信息')).toBeTruthy();
    expect(String(screen.getByTestId('video-confirm-account').props.children)).toBe('qq10001');
    expect(String(screen.getByTestId('video-confirm-plan').props.children)).toBe('腾讯视频   3个月   ¥40.8');
    await fireEvent.press(screen.getByText('继续支付'));
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    const [order] = await orders();
    // The second denomination's id goes out as a bare number and the account as text.
    // "recharge_num" is present because this denomination asks for an account.
    expect(order.body).toBe('{"equity_info_id":10112,"recharge_num":"qq10001"}');
    // The order number comes from the sandbox and differs between runs, so only its twelve digits
    // are checked. The title is the plan line without its price, and the price stays the server's
    // text.
    expect(openPayType.mock.calls[0][0]).toEqual({
      variant: 8,
      orderId: expect.stringMatching(/^\d{12}$/),
      title: '腾讯视频   3个月',
      price: '40.8',
    });
    // The dialog is closed before the payment sheet is asked for, but its removal from the tree
    // may come later, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('video-confirm')).toBeNull());
  });

  it('sends the numeric "Id" alone for a denomination that takes no account', async () => {
    await openPage(IQIYI);
    // An account is typed on purpose: the second type's denomination takes none, so the text must
    // not turn up in the body.
    await fireEvent.changeText(screen.getByTestId('video-account'), '13800000000');
    await fireEvent.press(screen.getByTestId('video-type-1'));
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    await fireEvent.press(await screen.findByText('继续支付'));
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    expect((await orders()).map((o) => o.body)).toEqual(['{"equity_info_id":10221}']);
  });

  it('"取消" closes the confirmation and sends nothing', async () => {
    await openPage(IQIYI);
    // Any non-blank text passes the page's check, which is enough to reach the confirmation.
    await fireEvent.changeText(screen.getByTestId('video-account'), 'a');
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    await fireEvent.press(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByTestId('video-confirm')).toBeNull());
    expect(await orders()).toEqual([]);
  });

  it('ignores taps on "继续支付" while its order is under way; a refusal keeps the dialog and the button', async () => {
    await openPage(IQIYI);
    await fireEvent.changeText(screen.getByTestId('video-account'), 'acc');
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    const pay = await screen.findByText('继续支付');
    // Collects one resolver per request, so waiting[0] answers the first order and waiting[1] the
    // one sent after the refusal.
    const waiting: ((result: HttpResult) => void)[] = [];
    const request = jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise<HttpResult>((resolve) => waiting.push(resolve)));
    await fireEvent.press(pay);
    // The first order is still unanswered, so this second press must not add a call; the next
    // check expects exactly one.
    await fireEvent.press(pay);
    expect(request.mock.calls).toEqual([
      ['POST', '/equity_order', { equity_info_id: 10211, recharge_num: 'acc' }],
    ]);
    const refused = { code: '2001', data: '库存不足' };
    // A refusal yields no order number, so the handler returns before closing the dialog and the
    // button can be used again.
    await act(async () => waiting[0]({ kind: 'refused', code: '2001', reply: refused, message: '库存不足' }));
    expect(openPayType).not.toHaveBeenCalled();
    expect(screen.getByTestId('video-confirm')).toBeTruthy();
    // The refusal's reason is not shown as a toast by this flow.
    expect(Toast.visible()).not.toContain('库存不足');
    await fireEvent.press(screen.getByText('继续支付'));
    // The second call proves that the lock is released by a refusal and not only by success.
    expect(request).toHaveBeenCalledTimes(2);
    const reply = { code: '2000', data: '202612215001' };
    await act(async () => waiting[1]({ kind: 'ok', reply, data: reply.data }));
    expect(openPayType.mock.calls[0][0]).toMatchObject({ variant: 8, orderId: '202612215001' });
  });
});

describe('an order on its way', () => {
  // Each row gives the steps that open a modal, its testID, its pay button and its own way of
  // closing. The last is a function because the element exists only once the modal is open.
  it.each<
    [string, JsonMap, () => Promise<void>, string, string, () => ReturnType<typeof screen.getByTestId>]
  >([
    [
      'the confirmation',
      IQIYI,
      async () => {
        await fireEvent.changeText(screen.getByTestId('video-account'), 'acc');
        await fireEvent.press(screen.getByText(RECHARGE_NOW));
      },
      'video-confirm',
      'video-confirm-pay',
      () => screen.getByText('取消'),
    ],
    [
      'the code sheet',
      YOUKU,
      async () => {
        await fireEvent.press(screen.getByText(BUY_CODE));
      },
      'code-sheet',
      'code-sheet-pay',
      () => screen.getByTestId('code-sheet-strip'),
    ],
  ])(
    'keeps %s up against the barrier, its own close and the back key; the accepted order opens the payment sheet',
    async (_name, item, open, modalID, payID, ownClose) => {
      const back = installBackKey();
      await openPage(item);
      await open();
      await screen.findByTestId(modalID);
      const waiting: ((result: HttpResult) => void)[] = [];
      // Installed after the modal is up and before the pay press, so the order is the only request
      // held.
      jest
        .spyOn(Http, 'request')
        .mockImplementation(() => new Promise<HttpResult>((resolve) => waiting.push(resolve)));
      await fireEvent.press(screen.getByTestId(payID));
      await fireEvent.press(screen.getByTestId('modal-barrier'));
      await fireEvent.press(ownClose());
      // True means the key was consumed: the press neither closed the modal nor went on to leave
      // the page.
      expect(await back.pressBack()).toBe(true);
      // Gives a dismissal time to take effect, so the modal's presence below is not just a check
      // made too early.
      await act(async () => undefined);
      expect(screen.getByTestId(modalID)).toBeTruthy();
      const reply = { code: '2000', data: '202612215009' };
      // Only now does the order finish; the same handler then closes the modal and opens the
      // payment sheet, which an earlier dismissal would have prevented.
      await act(async () => waiting[0]({ kind: 'ok', reply, data: reply.data }));
      expect(openPayType.mock.calls[0][0]).toMatchObject({ variant: 8, orderId: '202612215009' });
      await waitFor(() => expect(screen.queryByTestId(modalID)).toBeNull());
    },
  );

  it('lets the barrier close the confirmation again once its order is refused', async () => {
    await openPage(IQIYI);
    await fireEvent.changeText(screen.getByTestId('video-account'), 'acc');
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    await screen.findByTestId('video-confirm');
    const waiting: ((result: HttpResult) => void)[] = [];
    jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise<HttpResult>((resolve) => waiting.push(resolve)));
    await fireEvent.press(screen.getByText('继续支付'));
    const refused = { code: '2001', data: '库存不足' };
    // The refusal ends the busy state that was holding the modal, so the barrier press that
    // follows works again.
    await act(async () => waiting[0]({ kind: 'refused', code: '2001', reply: refused, message: '库存不足' }));
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByTestId('video-confirm')).toBeNull());
  });
});

describe('buying a code', () => {
  // Codes carry a lower-case "id", unlike the denominations' "Id". Both spellings of the value
  // must reach the order as the bare number 12.
  it.each<[string, JsonMap[string]]>([
    ['the number 12', 12],
    ['the text "12"', '12'],
  ])('orders a code whose "id" is %s as the number 12, with its saving and price', async (_name, id) => {
    // The saving is the official price less the member price, 30 - 25 = 5, shown with two decimals
    // as "¥5.00". The zero limit and discount keep both badges away.
    const code: JsonMap = { id, name: '兑换码', o_price: '30', price: '25', limit: '0', discount: '0' };
    await sb.override({ method: 'GET', path: '/equity_info', reply: { code: '2000', data: [code] } });
    // The code exists only in this test, so the reply to its order is supplied as well.
    await sb.override({
      method: 'POST',
      path: '/equity_order',
      reply: { code: '2000', data: '202612215020' },
    });
    await openPage(YOUKU);
    await fireEvent.press(screen.getByText(BUY_CODE));
    await screen.findByTestId('code-sheet');
    expect(String(screen.getByTestId('code-sheet-saving').props.children)).toBe('  金卡特权立省¥5.00');
    await fireEvent.press(screen.getByText('支付¥25'));
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    // For a code, "recharge_num" carries the quantity as text, where an account recharge puts the
    // account.
    expect((await orders()).map((o) => o.body)).toEqual(['{"equity_info_id":12,"recharge_num":"1"}']);
    expect(openPayType.mock.calls[0][0]).toMatchObject({ title: '兑换码', price: '25' });
  });

  it.each<[string, JsonMap]>([
    ['refused', { reply: { code: '2001', data: '稍后再试' } }],
    ['answered without "data"', { reply: { code: '2000' } }],
  ])('"立即购买" does nothing when the code request was %s', async (_name, answer) => {
    await sb.override({ method: 'GET', path: '/equity_info', ...answer });
    await openPage(YOUKU);
    await fireEvent.press(screen.getByText(BUY_CODE));
    // Lets a sheet that opens late appear before its absence is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('code-sheet')).toBeNull();
    expect(screen.queryByTestId('video-code-0')).toBeNull();
    expect(await orders()).toEqual([]);
  });

  // The limit may arrive as text or as a number with the same badge; zero means no badge at all.
  it.each<[string, JsonMap[string], string | null]>([
    ['5', '5', '限量5份'],
    ['the number 5', 5, '限量5份'],
    ['"0"', '0', null],
  ])('shows the limited-quantity badge for a "limit" of %s', async (_name, limit, badge) => {
    const code: JsonMap = { id: 1011, name: 'X', o_price: '30', price: '19.8', discount: '0', limit };
    await sb.override({ method: 'GET', path: '/equity_info', reply: { code: '2000', data: [code] } });
    await openPage(YOUKU);
    // Turns presence into the expected text or null, so one comparison covers both outcomes.
    expect(screen.queryByText('限量5份') === null ? null : '限量5份').toBe(badge);
  });

  it('keeps a tapped chosen card chosen', async () => {
    await openPage(TENCENT);
    await fireEvent.press(screen.getByTestId('video-tab-1'));
    await fireEvent.press(screen.getByTestId('video-code-1'));
    // A second tap on the same card must not clear the choice: the mark behaves as a radio button
    // and not as a checkbox.
    await fireEvent.press(screen.getByTestId('video-code-1'));
    expect(screen.getByTestId('video-code-mark-1-chosen')).toBeTruthy();
    expect(screen.getByTestId('video-code-mark-0-open')).toBeTruthy();
  });

  it('chooses a card, opens its sheet and orders one code with "recharge_num" "1"', async () => {
    await openPage(TENCENT);
    await fireEvent.press(screen.getByTestId('video-tab-1'));
    expect(screen.getByTestId('video-code-mark-0-chosen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('video-code-1'));
    expect(screen.getByTestId('video-code-mark-1-chosen')).toBeTruthy();
    expect(screen.getByTestId('video-code-mark-0-open')).toBeTruthy();
    // In code mode the recharge button opens the code sheet instead of the account confirmation,
    // so no account is needed here.
    await fireEvent.press(screen.getByText(RECHARGE_NOW));
    await screen.findByTestId('code-sheet');
    expect(String(screen.getByTestId('code-sheet-official').props.children)).toBe('¥88 官网价格');
    // 88 - 58 = 30, taken from the second code's prices; the first card's figures would show that
    // the tap had not reached the sheet.
    expect(String(screen.getByTestId('code-sheet-saving').props.children)).toBe('  金卡特权立省¥30.00');
    // "-" and "+" at one both leave the count at one.
    await fireEvent.press(screen.getByTestId('code-sheet-more'));
    await fireEvent.press(screen.getByTestId('code-sheet-less'));
    expect(String(screen.getByTestId('code-sheet-count').props.children)).toBe('1');
    await fireEvent.press(screen.getByText('支付¥58'));
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    // The id is that of the tapped card, and the quantity is still "1" after the presses on "+"
    // and "-".
    expect((await orders()).map((o) => o.body)).toEqual(['{"equity_info_id":1012,"recharge_num":"1"}']);
    expect(openPayType.mock.calls[0][0]).toEqual({
      variant: 8,
      orderId: expect.stringMatching(/^\d{12}$/),
      title: '腾讯视频VIP季卡兑换码',
      price: '58',
    });
    await waitFor(() => expect(screen.queryByTestId('code-sheet')).toBeNull());
  });

  it('ignores taps on the pay bar while its order is under way, and keeps the sheet on a refusal', async () => {
    await openPage(YOUKU);
    await fireEvent.press(screen.getByText(BUY_CODE));
    await screen.findByTestId('code-sheet');
    const waiting: ((result: HttpResult) => void)[] = [];
    const request = jest
      .spyOn(Http, 'request')
      .mockImplementation(() => new Promise<HttpResult>((resolve) => waiting.push(resolve)));
    // The same element is pressed again after the refusal, which works only while the sheet has
    // stayed mounted.
    const bar = screen.getByTestId('code-sheet-pay');
    await fireEvent.press(bar);
    await fireEvent.press(bar);
    expect(request).toHaveBeenCalledTimes(1);
    const refused = { code: '2001', data: '库存不足' };
    await act(async () => waiting[0]({ kind: 'refused', code: '2001', reply: refused, message: '库存不足' }));
    expect(screen.getByTestId('code-sheet')).toBeTruthy();
    expect(openPayType).not.toHaveBeenCalled();
    await fireEvent.press(bar);
    // The refused order no longer blocks the bar, so this press sends a second one.
    expect(request).toHaveBeenCalledTimes(2);
  });

  // Zero is recognised by its value and not by its spelling, so "0", "0.0" and the number 0 all
  // give no badge, while "8.8" is shown with the suffix.
  it.each<[string, JsonMap[string] | undefined, string | null]>([
    ['the text 0', '0', null],
    ['the text 0.0', '0.0', null],
    ['the number 0', 0, null],
    ['8.8', '8.8', '8.8折'],
    ['missing', undefined, null],
  ])('shows the discount badge for a "discount" of %s', async (_name, discount, badge) => {
    const code: JsonMap = { id: 1011, name: 'X', o_price: '30', price: '19.8', limit: '0' };
    // The key is left out altogether for the missing case, as a server reply without the field
    // would have it.
    if (discount !== undefined) code.discount = discount;
    await sb.override({ method: 'GET', path: '/equity_info', reply: { code: '2000', data: [code] } });
    await openPage(YOUKU);
    const found = screen.queryByTestId('video-code-discount-0');
    expect(found === null ? null : within(found).getByText(/折$/).props.children).toBe(badge);
    // Shows that the card itself was drawn; without this, an empty list would pass the rows that
    // expect no badge.
    expect(screen.getByTestId('video-code-mark-0-chosen')).toBeTruthy();
  });
});

it('opens customer service from the bottom bar', async () => {
  await openPage(IQIYI);
  await fireEvent.press(screen.getByTestId('video-cs'));
  // The web page is pushed on top, so the payment page is still below it to return to.
  expect(stackNames()).toEqual(['VideoPayment', 'WebPage']);
});

it('puts a numeric or odd "Id" into both paths as one segment', async () => {
  // "/" would otherwise add a path segment and "?" would start a query; encoded, "1/2?x" becomes
  // "1%2F2%3Fx" in the path and in the query value alike.
  await openPage({ ...IQIYI, Id: '1/2?x' });
  const paths = (await sb.requests()).map((r) => r.path);
  expect(paths).toContain('/video_member/1%2F2%3Fx');
  expect(paths).toContain('/equity_info?equityId=1%2F2%3Fx');
});
