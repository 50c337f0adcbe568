/*
 * Drives the nearby order form from typed contact details to the payment sheet, with the sandbox
 * as server and openPayType replaced by a spy. The usual path is openForm, fill, confirm, then a
 * look at the posted body and at what the sheet was given. Failure tests override or stall the
 * order request and check the toast, the busy barrier and that the form can be used again. The
 * last group calls checkContact and phoneDigits directly, without rendering.
 */
import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { REQUEST_TIMEOUT_MS } from '@/shell/Http';
import { px } from '@/shell/px';
import { stallRequests } from '../../jest/requests';
import * as PayTypeModule from '@/checkout/payment/PayType';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { SIGN_IN_AGAIN, storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { clearModals } from '../../jest/renderWithHost';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import * as api from './api';
import { loadFixture } from '../../sandbox/fixtures';
import { BAD_PHONE, ENTER_NAME, ENTER_PHONE, checkContact, phoneDigits } from './TripOrderDetailsPageState';
import { DEAL_NOT_ORDERABLE } from './TripGoodsDetailsPageState';

const sb = sandboxForTests();
/**
 * The two ids differ on purpose: the order must carry 703 as its "sid", so a form that took "Id"
 * instead would send 1 and fail.
 */
const DEAL = { ...loadFixture<JsonMap[]>('nearby_deals').find((d) => d.id === 703)!, Id: 1, id: 703 };

let openPayType: jest.SpiedFunction<typeof PayTypeModule.openPayType>;
// Toasts outlive a rendered screen and the tests compare the whole visible list, so it is emptied
// first. The payment spy is set again for every test because afterEach restores the real function.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
  openPayType = jest.spyOn(PayTypeModule, 'openPayType').mockResolvedValue(undefined);
});
// A confirmation dialog still open at the end of a test would otherwise be found by the next
// test's queries.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearModals();
});

/**
 * The text must be a single child. Children given as a list would be joined with commas, as in
 * "¥,32.00", and a missing child would read "undefined", so an expected '' means the text really
 * is empty.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);
const orderPosts = async () => (await sb.requests()).filter((r) => r.path === '/surrounding_order');

/**
 * The deal travels in the route's params, so the form needs no request of its own. The index
 * counts variants from 0, and the default 1 picks the second, "单人票" at 32.00.
 */
async function openForm(index = 1, goods: JsonMap = DEAL) {
  await renderPage('TripOrderDetailsPage', { id: 703, index, goods });
}

async function fill(name: string, phone: string) {
  await fireEvent.changeText(screen.getByTestId('trip-order-name'), name);
  await fireEvent.changeText(screen.getByTestId('trip-order-phone'), phone);
}

/**
 * Ordering takes two taps: the first checks the contact and opens the dialog, the second sends.
 * The fields must hold a valid name and number beforehand, or the dialog does not come and the
 * search for its button fails.
 */
async function confirm() {
  await fireEvent.press(screen.getByTestId('trip-order-pay'));
  await fireEvent.press(await screen.findByTestId('trip-order-go-on'));
}

describe('the nearby order form', () => {
  it('shows the deal and the chosen variant, and sends no request when it opens', async () => {
    await openForm();
    expect(text('trip-order-title')).toBe('欢乐海岸摩天轮双人票 城市夜景 观光体验');
    expect(text('trip-order-spec')).toBe('单人票');
    expect(text('trip-order-amount')).toBe('¥32.00');
    expect(screen.getByText('不可退')).toBeTruthy();
    expect(screen.getByText('不可改签')).toBeTruthy();
    // The whole log is compared, not just the order posts, so a request of any kind on opening
    // would fail here.
    expect(await sb.requests()).toEqual([]);
  });

  it('never counts below 1, and shows and hands over unit price × count', async () => {
    await openForm();
    // A tap on minus at 1 changes nothing, so the two taps on plus below lead to 3 and not to 2.
    await fireEvent.press(screen.getByTestId('trip-order-minus'));
    expect(text('trip-order-count')).toBe('1');
    await fireEvent.press(screen.getByTestId('trip-order-plus'));
    await fireEvent.press(screen.getByTestId('trip-order-plus'));
    expect(text('trip-order-count')).toBe('3');
    expect(text('trip-order-amount')).toBe('¥96.00');
    await fill('张三', '13800000000');
    await confirm();
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    const [sent] = await orderPosts();
    expect(JSON.parse(sent.body).s_num).toBe(3);
    // The sheet gets the total without the "¥" sign: 32.00 × 3 is "96.00". The count itself is not
    // passed on, so the total has to be worked out before this call.
    expect(openPayType).toHaveBeenCalledWith({
      variant: 7,
      orderId: expect.stringMatching(/^\d{12}$/),
      title: '单人票',
      price: '96.00',
    });
  });

  it('sends exactly the five keys, in order, with the name trimmed; the remark stays in its field', async () => {
    await openForm(0);
    await fill('  李四 ', ' 13912345678 ');
    await fireEvent.changeText(screen.getByTestId('trip-order-remark'), '靠窗的位置');
    await confirm();
    await waitFor(async () => expect(await orderPosts()).toHaveLength(1));
    const [sent] = await orderPosts();
    expect(sent.method).toBe('POST');
    // Comparing the raw text pins the order of the keys and their types as well as their values.
    // Index 0 becomes details_index 1, since the server counts from 1, and the remark typed above
    // must not appear.
    expect(sent.body).toBe(
      JSON.stringify({ details_index: 1, sid: 703, s_num: 1, username: '李四', user_phone: '13912345678' }),
    );
  });

  it('sends a number typed in groups with "+86" as its 11 digits', async () => {
    await openForm(0);
    await fill('李四', '+86 139-1234 5678');
    await confirm();
    await waitFor(async () => expect(await orderPosts()).toHaveLength(1));
    expect(JSON.parse((await orderPosts())[0].body).user_phone).toBe('13912345678');
  });

  it('lets the overlay go when the order gets no reply within the time-out, and says so', async () => {
    stallRequests('/surrounding_order');
    await openForm();
    await fill('张三', '13800000000');
    // The clock is faked before the order is sent, so that the request's time-out runs on it. The
    // three calls left real let promises and the testing library's own waiting go on while the
    // clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await confirm();
      // Stops 100 ms short of the time-out, where the barrier must still cover the form. The 200
      // ms that follow end 100 ms past it.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100));
      expect(screen.getByTestId('busy-barrier')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.queryByTestId('busy-barrier')).toBeNull();
      expect(Toast.visible()).toEqual([TRY_LATER_TEXT]);
      expect(openPayType).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check above fails, so the real clock is back for the steps below and for
      // later tests.
      jest.useRealTimers();
    }
    // The form works again.
    await fireEvent.press(screen.getByTestId('trip-order-pay'));
    expect(await screen.findByTestId('trip-order-go-on')).toBeTruthy();
  });

  it.each([1, 1.5, 2])(
    'keeps the hints at their design size at a text scale of %s; typed text at its own',
    async (scale) => {
      jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      await openForm();
      // Reads the size in the style, before the system's text scale is applied to it.
      const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).fontSize as number;
      for (const id of ['trip-order-name', 'trip-order-phone', 'trip-order-remark'])
        expect(size(id) * scale).toBeCloseTo(px(12));
      // A single character is enough here, because the size depends on whether a field is empty
      // and not on whether its content is valid.
      await fill('张三', '1');
      expect(size('trip-order-name')).toBe(size('trip-order-phone'));
      expect(size('trip-order-name') * scale).not.toBeCloseTo(px(12));
    },
  );

  // The name is checked before the number, so with both empty only the request for a name shows.
  // An empty number and a wrong one get different toasts.
  it.each([
    ['nothing', '', '', ENTER_NAME],
    ['a name of blanks', '   ', '13800000000', ENTER_NAME],
    ['no number', '张三', '', ENTER_PHONE],
    ['a one-digit number', '张三', '1', BAD_PHONE],
    ['ten digits', '张三', '1380000000', BAD_PHONE],
    ['twelve digits', '张三', '138000000000', BAD_PHONE],
    ['a number not starting with 1', '张三', '23800000000', BAD_PHONE],
    ['a letter in the number', '张三', '1380000000a', BAD_PHONE],
  ])('with %s says so and asks nothing', async (_label, name, phone, toast) => {
    await openForm();
    await fill(name, phone);
    await fireEvent.press(screen.getByTestId('trip-order-pay'));
    // The list must hold exactly one toast, so a form that reported two problems at once would
    // fail.
    expect(Toast.visible()).toEqual([toast]);
    expect(screen.queryByTestId('trip-order-confirm')).toBeNull();
  });

  it('asks for confirmation; "取消" or a tap outside sends nothing', async () => {
    await openForm();
    await fill('张三', '13800000000');
    await fireEvent.press(screen.getByTestId('trip-order-pay'));
    expect(await screen.findByText('请注意核对信息')).toBeTruthy();
    expect(screen.getByText('此商品购买成功后，不可退改！')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('trip-order-cancel'));
    await waitFor(() => expect(screen.queryByTestId('trip-order-confirm')).toBeNull());
    await fireEvent.press(screen.getByTestId('trip-order-pay'));
    await fireEvent.press(await screen.findByTestId('modal-barrier'));
    await waitFor(() => expect(screen.queryByTestId('trip-order-confirm')).toBeNull());
    // Checked after both ways out of the dialog, so an order sent by either of them would show
    // here.
    expect(await orderPosts()).toEqual([]);
  });

  it('hands the sheet the order identifier as text when the server gives a number', async () => {
    // Both the code and the order identifier come as numbers. The reply must still count as a
    // success, and the sheet must get "20261227" as text.
    await sb.override({ method: 'POST', path: '/surrounding_order', reply: { code: 2000, data: 20261227 } });
    await openForm();
    await fill('张三', '13800000000');
    await confirm();
    await waitFor(() =>
      expect(openPayType).toHaveBeenCalledWith(expect.objectContaining({ orderId: '20261227' })),
    );
  });

  // The three answers fail at different points: a refusing code, a body that is not JSON, and a
  // success code with an empty identifier. The last must not open the sheet, as there would be no
  // order to pay for.
  it.each([
    ['refused', { reply: { code: '2001', data: '库存不足' } }],
    ['unreadable', { raw: '<html>502</html>' }],
    ['answered without an order', { reply: { code: '2000', data: '' } }],
  ])('says "请稍后重试" when the order is %s and keeps the form for another try', async (_l, answer) => {
    await sb.override({ method: 'POST', path: '/surrounding_order', ...answer });
    await openForm();
    await fill('张三', '13800000000');
    await confirm();
    await waitFor(() => expect(Toast.visible()).toEqual([TRY_LATER_TEXT]));
    expect(openPayType).not.toHaveBeenCalled();
    expect(screen.getByTestId('trip-order-name').props.value).toBe('张三');
    // The override answered the first try only, so this one reaches the ordinary reply. Nothing is
    // typed again, which shows that the kept fields are enough to order.
    await confirm();
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
  });

  it('shows only "请重新登录" when the order is answered with an expired sign-in', async () => {
    await sb.override({
      method: 'POST',
      path: '/surrounding_order',
      reply: { code: '3001', data: SIGN_IN_AGAIN },
    });
    await openForm();
    await fill('张三', '13800000000');
    await confirm();
    // The stack holds the sign-in page alone, so going back cannot return to the form.
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    // An exact list, because the form's own "请稍后重试" must not be added to the message about signing
    // in.
    expect(Toast.visible()).toEqual([SIGN_IN_AGAIN]);
    expect(openPayType).not.toHaveBeenCalled();
  });

  it('makes one order per confirmation: while it is under way the form takes no taps', async () => {
    // The delay keeps the order under way long enough for a second tap to fall within it.
    await sb.override({ method: 'POST', path: '/surrounding_order', delayMs: 300 });
    await openForm();
    await fill('张三', '13800000000');
    await confirm();
    await waitFor(() => expect(screen.getByTestId('busy-barrier')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('trip-order-confirm')).toBeNull());
    // The barrier hides the form from ordinary queries, so the button is found only with this
    // option. The tap must not open a second dialog.
    await fireEvent.press(screen.getByTestId('trip-order-pay', { includeHiddenElements: true }));
    expect(screen.queryByTestId('trip-order-confirm')).toBeNull();
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    expect(await orderPosts()).toHaveLength(1);
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
  });

  it('opens no sheet when the form was closed before the order came back', async () => {
    // Keeps the promise's resolve function, so the test decides when the order comes back. The
    // empty function only fills the variable until the form makes its call.
    let answer: (result: api.NearbyOrderResult) => void = () => {};
    jest
      .spyOn(api, 'createNearbyOrder')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Starts from the deal page so that the order form has a page beneath it to go back to.
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    await fireEvent.press(await screen.findByTestId('trip-details-buy'));
    await screen.findByTestId('trip-order-page');
    await fill('张三', '13800000000');
    await confirm();
    // The form closes while its order is still open. The answer is given only after the deal page
    // is current again, so the form has to notice that it is gone before it opens the sheet.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TripGoodsDetailsPage'));
    await act(async () => answer({ kind: 'created', orderId: '202612270001' }));
    expect(openPayType).not.toHaveBeenCalled();
  });

  it.each([
    ['without a price', '[{"name":"套票"}]'],
    ['with a price that is no number', '[{"name":"套票","price":"面议"}]'],
  ])('shows no amount for a variant %s and will not order it, at any count', async (_l, attribute) => {
    await openForm(0, { ...DEAL, attribute });
    expect(text('trip-order-amount')).toBe('');
    expect(text('trip-order-spec')).toBe('套票');
    // A count of 2 must not turn the missing price into 0 or NaN; the amount stays empty.
    await fireEvent.press(screen.getByTestId('trip-order-plus'));
    expect(text('trip-order-amount')).toBe('');
    // The contact is valid, so the refusal below can only come from the variant's price.
    await fill('张三', '13800000000');
    await fireEvent.press(screen.getByTestId('trip-order-pay'));
    expect(Toast.visible()).toEqual([DEAL_NOT_ORDERABLE]);
    expect(screen.queryByTestId('trip-order-confirm')).toBeNull();
    expect(await orderPosts()).toEqual([]);
  });

  it('orders the variant at its raw position when an earlier entry is no map', async () => {
    // Deal 703 answers ["x", A (30), B (20)]; the server counts its variants the same way.
    sb.reset('nearby-odd-variant');
    await renderPage('TripGoodsDetailsPage', { id: 703 });
    // The entry "x" is no map but still holds position 0, so B is number 2 here and details_index
    // 3 in the order. Numbering only the readable variants would send 2, which is A on the server.
    await fireEvent.press(await screen.findByTestId('trip-spec-2'));
    await fireEvent.press(screen.getByTestId('trip-details-buy'));
    await screen.findByTestId('trip-order-page');
    expect(text('trip-order-spec')).toBe('B');
    // The price is shown as the deal gives it, "20" without decimals, and the sheet gets the same
    // text.
    expect(text('trip-order-amount')).toBe('¥20');
    await fill('张三', '13800000000');
    await confirm();
    await waitFor(() => expect(openPayType).toHaveBeenCalledTimes(1));
    const [sent] = await orderPosts();
    expect(JSON.parse(sent.body)).toMatchObject({ details_index: 3, sid: 703 });
    expect(openPayType).toHaveBeenCalledWith(expect.objectContaining({ title: 'B', price: '20' }));
  });
});

describe('checkContact', () => {
  it('gives the name and number without their surrounding blanks', () => {
    expect(checkContact({ name: ' 王五 ', phone: '13800000000 ' })).toEqual({
      ok: true,
      name: '王五',
      phone: '13800000000',
    });
  });

  // A number typed in groups or pasted from the contacts reads as its 11 digits.
  it.each<[string, string, string]>([
    ['in groups of blanks', '138 0013 8000', '13800138000'],
    ['with a full-width blank', '138\u30000013\u30008000', '13800138000'],
    ['in groups of dashes', '138-0013-8000', '13800138000'],
    ['with "+86" and a blank', '+86 138 0013 8000', '13800138000'],
    ['with "+86" and no blank', '+8613800138000', '13800138000'],
    ['with a full-width "＋86"', '＋86-13800138000', '13800138000'],
    ['with "0086"', '0086 13800138000', '13800138000'],
  ])('takes a number %s', (_what, phone, sent) => {
    // Checks the helper and the whole check side by side, so that the number judged valid is also
    // the one that is sent.
    expect(phoneDigits(phone)).toBe(sent);
    expect(checkContact({ name: '王五', phone })).toEqual({ ok: true, name: '王五', phone: sent });
  });

  // "+86" alone leaves nothing once the prefix is taken off, so it counts as no number at all.
  // Without its plus, "86" is not read as a prefix and leaves 13 digits. A dot is not accepted as
  // a separator, unlike blanks and dashes.
  it.each<[string, string, string]>([
    ['blanks and dashes alone', ' - - ', ENTER_PHONE],
    ['"+86" alone', '+86', ENTER_PHONE],
    ['"+86" before ten digits', '+86 1380013800', BAD_PHONE],
    ['"86" run into the number', '8613800138000', BAD_PHONE],
    ['a dot between groups', '138.0013.8000', BAD_PHONE],
    ['"+1" before the number', '+1 13800138000', BAD_PHONE],
  ])('still refuses %s', (_what, phone, toast) => {
    expect(checkContact({ name: '王五', phone })).toEqual({ ok: false, toast });
  });
});
