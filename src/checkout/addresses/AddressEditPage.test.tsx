/*
 * Drives the address editor as a member would, on top of the address list, and checks what it
 * shows and what it sends to the sandbox server. Small helpers open the editor, type, pick a
 * region and save; the tests then read the toasts, the stack and the recorded write requests.
 * Coverage runs from the checks before saving, through the bodies sent and the refused or
 * signed-out replies, to the region picker, the keyboard bar and the text size. Each test starts
 * with a stored token and no toasts, and ends with open dialogs cleared.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, PixelRatio, StyleSheet, TextInput } from 'react-native';
import type { JsonMap } from '@/lib/json';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { clearModals } from '../../../jest/renderWithHost';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { listenAddress } from '@/shell/events';
import { navigationRef } from '@/app/navigation';
import { SIGN_IN_AGAIN, storeToken } from '@/shell/session';
import { setPlatformKind } from '@/shell/platformKind';
import { Toast } from '@/shell/Toast';
import { px } from '@/shell/px';
import { SAVE_CHECKS, SAVE_OK, SAVE_REFUSED } from './AddressEditPageState';

const sb = sandboxForTests();
/**
 * Passing this record opens the editor for a stored address; leaving it out opens it for a new
 * one.
 */
const STORED: JsonMap = {
  Id: 13,
  consignee: '周舟',
  phone: '13900000001',
  address: '北京市 北京市 朝阳区建国路 66 号院',
  is_default: 1,
};

beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
});
afterEach(async () => {
  await clearModals();
});

/** The editor on top of the address list, as the list opens it. */
async function openEditor(address?: JsonMap) {
  await renderPage('AddressPage', { choiceMode: false });
  // Pushing over the list, not rendering the editor alone, gives a successful save a page to go
  // back to.
  navigationRef.dispatch({ type: 'PUSH', payload: { name: 'AddressEditPage', params: { address } } });
  await screen.findByTestId('address-edit-page');
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const save = () => fireEvent.press(screen.getByTestId('address-save'));
/**
 * The same path also serves reads, so GET requests are left out and only attempts to save are
 * counted.
 */
const saves = async () =>
  (await sb.requests()).filter((r) => r.path === '/user_address' && r.method !== 'GET');

/**
 * Presses one name per column from the left, so a short list leaves the later columns untouched.
 * It returns only once the picker is gone, which keeps its dialog from covering the next step.
 */
async function pickRegion(names: string[], button: '确定' | '取消' = '确定') {
  await fireEvent.press(screen.getByTestId('address-region-row'));
  await screen.findByTestId('address-region');
  const columns = ['province', 'city', 'district'];
  for (const [i, name] of names.entries()) {
    await fireEvent.press(within(screen.getByTestId(`address-region-${columns[i]}`)).getByText(name));
  }
  await fireEvent.press(within(screen.getByTestId('address-region')).getByText(button));
  await waitFor(() => expect(screen.queryByTestId('address-region')).toBeNull());
}

describe('the checks of "保存", in order', () => {
  // Each row satisfies one more check than the row before, so the expected toast moves on by one.
  // The last row shows that two spaces count as a name: the toast is the one for the phone.
  it.each<[string, Partial<Record<'consignee' | 'phone' | 'detail', string>>, boolean, string]>([
    ['everything empty: the name first', {}, false, SAVE_CHECKS[0].toast],
    ['a name: the phone next', { consignee: '林' }, false, SAVE_CHECKS[1].toast],
    ['name and phone: the region', { consignee: '林', phone: '138' }, false, SAVE_CHECKS[2].toast],
    ['a region: the street last', { consignee: '林', phone: '138' }, true, SAVE_CHECKS[3].toast],
    ['blanks pass the name check', { consignee: '  ' }, false, SAVE_CHECKS[1].toast],
  ])('%s', async (_name, fields, withRegion, toast) => {
    await openEditor();
    for (const [field, text] of Object.entries(fields)) await type(`address-${field}`, text);
    if (withRegion) await pickRegion(['四川省', '成都市', '锦江区']);
    await save();
    // Comparing the whole list proves that saving stops at the first failed check and does not
    // report the later ones too.
    expect(Toast.visible()).toEqual([toast]);
    expect(await saves()).toHaveLength(0);
  });

  it('a stored address is never asked for its region; an emptied street is', async () => {
    await openEditor(STORED);
    expect(screen.queryByTestId('address-region-row')).toBeNull();
    expect(screen.getByText('详细地址')).toBeTruthy();
    // With no region row for a stored address, emptying the street leads straight to the fourth
    // check.
    await type('address-detail', '');
    await save();
    expect(Toast.visible()).toEqual([SAVE_CHECKS[3].toast]);
  });
});

describe('what "保存" sends', () => {
  it('a new address: POST with the region followed by the street, "is_default" 2; then the list reloads', async () => {
    await openEditor();
    const reloads = jest.fn();
    // Listens for the event that tells address lists to reload, so that one save can be shown to
    // raise it exactly once.
    const stop = listenAddress(reloads);
    await type('address-consignee', '林晓岚');
    await type('address-phone', '13800000000');
    await pickRegion(['四川省', '成都市', '锦江区']);
    expect(screen.getByTestId('address-region-text').props.children).toBe('四川省 成都市 锦江区');
    await type('address-detail', '春熙路 1 号');
    await save();
    await waitFor(() => expect(stackNames()).toEqual(['AddressPage']));
    const [sent] = await saves();
    expect(sent.method).toBe('POST');
    // The body is compared as text, so key order counts too. Region and street are joined with no
    // space between them: "四川省 成都市 锦江区" and "春熙路 1 号" give "四川省 成都市 锦江区春熙路 1 号".
    expect(sent.body).toBe(
      '{"consignee":"林晓岚","phone":"13800000000","address":"四川省 成都市 锦江区春熙路 1 号","is_default":2}',
    );
    expect(Toast.visible()).toEqual([SAVE_OK]);
    expect(reloads).toHaveBeenCalledTimes(1);
    stop();
    await screen.findByText('四川省 成都市 锦江区春熙路 1 号');
  });

  it('a stored address: PUT with the street field as "address" and the stored "Id"', async () => {
    await openEditor(STORED);
    // The whole stored address, region included, fills the street field, so it goes back unchanged
    // when only the name is edited.
    expect(screen.getByTestId('address-detail').props.value).toBe(STORED.address);
    await type('address-consignee', '周舟舟');
    await save();
    await waitFor(() => expect(stackNames()).toEqual(['AddressPage']));
    const [sent] = await saves();
    expect(sent.method).toBe('PUT');
    // The stored "Id" 13 is sent as lower-case "id", and "is_default" is not sent, although the
    // record has it.
    expect(sent.body).toBe(
      `{"consignee":"周舟舟","phone":"13900000001","address":"${STORED.address as string}","id":13}`,
    );
  });
});

describe('when the save does not go through', () => {
  it.each([
    ['with its text', { code: '2001', data: '手机号码格式不正确' }, '手机号码格式不正确'],
    ['without a text', { code: '2001' }, SAVE_REFUSED],
  ])(
    'a refused save keeps the editor open with its input and shows the server\u2019s text (%s)',
    async (_n, reply, toast) => {
      // The reply is replaced before saving. The second row has no "data" text, so the page falls
      // back to its own SAVE_REFUSED message.
      await sb.override({ method: 'PUT', path: '/user_address', reply });
      await openEditor(STORED);
      await type('address-phone', '139');
      await save();
      await waitFor(() => expect(Toast.visible()).toEqual([toast]));
      expect(stackNames()).toEqual(['AddressPage', 'AddressEditPage']);
      expect(screen.getByTestId('address-phone').props.value).toBe('139');
    },
  );

  it.each<[string, 'POST' | 'PUT', string, JsonMap | undefined]>([
    ['a new address', 'POST', '3001', undefined],
    ['a stored address', 'PUT', '3003', STORED],
  ])(
    '%s, sent as %s and answered "%s", shows "请重新登录" once and nothing else',
    async (_n, method, code, address) => {
      await sb.override({ method, path: '/user_address', reply: { code, data: SIGN_IN_AGAIN } });
      await openEditor(address);
      // A new address must pass all four local checks first, or no request would go out to be
      // answered.
      if (address === undefined) {
        await type('address-consignee', '林晓岚');
        await type('address-phone', '13800000000');
        await pickRegion(['四川省', '成都市', '锦江区']);
        await type('address-detail', '春熙路 1 号');
      }
      await save();
      await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
      // One recorded write means the save was not sent again after the sign-in answer.
      expect(await saves()).toHaveLength(1);
      expect(Toast.visible()).toEqual([SIGN_IN_AGAIN]);
    },
  );

  it('a cancelled picker leaves the region as it was', async () => {
    await openEditor();
    await pickRegion(['广东省', '深圳市', '南山区']);
    // Only the province is changed before cancelling, which would show up in the row if the picker
    // wrote choices through as they were made.
    await pickRegion(['四川省'], '取消');
    expect(screen.getByTestId('address-region-text').props.children).toBe('广东省 深圳市 南山区');
  });

  it('the picker lies over a black barrier at 0.3 with rows 35 points high, and "确定" at once takes the first region', async () => {
    await openEditor();
    await fireEvent.press(screen.getByTestId('address-region-row'));
    await screen.findByTestId('address-region');
    const barrier = StyleSheet.flatten(screen.getByTestId('modal-barrier').props.style);
    expect(barrier.backgroundColor).toBe('rgba(0, 0, 0, 0.3)');
    const row = within(screen.getByTestId('address-region-province')).getAllByRole('button')[0];
    expect(StyleSheet.flatten(row.props.style).height).toBe(35);
    // Nothing was chosen in any column, so the result comes from the first entry of each.
    await fireEvent.press(within(screen.getByTestId('address-region')).getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('address-region')).toBeNull());
    expect(screen.getByTestId('address-region-text').props.children).toBe('北京市 北京市 东城区');
  });
});

describe('the "完成" bar of the phone field', () => {
  // The platform is forced for the whole module, so it is put back before other tests run.
  afterEach(() => setPlatformKind(null));

  // The keyboard's top and height fill the 812 point window exactly: 520 + 292 = 812.
  const KEYBOARD = { screenX: 0, screenY: 520, width: 375, height: 292 };
  const pageBottomRoom = () =>
    StyleSheet.flatten(screen.getByTestId('address-edit-page').props.style).paddingBottom ?? 0;

  /** The page is laid out over the whole 375 × 812 window, then the keyboard comes up. */
  async function keyboardUp() {
    // The test renderer does no layout, so the page's frame is supplied by hand for the keyboard
    // overlap to be worked out from.
    await fireEvent(screen.getByTestId('address-edit-page'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
      persist: () => undefined,
    });
    await act(async () => {
      // Both events are sent, so the helper serves a page that listens for either one.
      for (const name of ['keyboardWillShow', 'keyboardDidShow']) {
        DeviceEventEmitter.emit(name, { endCoordinates: KEYBOARD, duration: 0, easing: 'keyboard' });
      }
    });
  }

  it('on iOS shows only while the phone field has the focus, right above the keyboard, and closes it', async () => {
    setPlatformKind('ios');
    await openEditor();
    expect(screen.queryByTestId('address-done-bar')).toBeNull();
    // Focus on the name field must not bring up the bar; only the phone field does.
    await fireEvent(screen.getByTestId('address-consignee'), 'focus');
    expect(screen.queryByTestId('address-done-bar')).toBeNull();
    await fireEvent(screen.getByTestId('address-phone'), 'focus');
    expect(within(screen.getByTestId('address-done-bar')).getByText('完成')).toBeTruthy();
    await keyboardUp();
    // The page ends where the keyboard begins, and the bar is the foot of the page.
    await waitFor(() => expect(pageBottomRoom()).toBe(KEYBOARD.height));
    // The last child is the lowest in the column, which puts the bar directly above the room left
    // for the keyboard.
    const foot = screen.getByTestId('address-edit-page').children.at(-1);
    expect(typeof foot === 'object' ? foot.props.testID : foot).toBe('address-done-bar');
    // The test renderer's text fields only record the call; the system then ends the focus.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    await fireEvent.press(screen.getByTestId('address-done'));
    expect(blur).toHaveBeenCalledTimes(1);
    blur.mockRestore();
    // Ends the focus by hand, since the bar is expected to go when the field loses focus.
    await fireEvent(screen.getByTestId('address-phone'), 'blur');
    expect(screen.queryByTestId('address-done-bar')).toBeNull();
  });

  it('on Android never shows, and the page leaves the keyboard to the system', async () => {
    setPlatformKind('android');
    await openEditor();
    await fireEvent(screen.getByTestId('address-phone'), 'focus');
    expect(screen.queryByTestId('address-done-bar')).toBeNull();
    await keyboardUp();
    // No room is added at the foot even though the same layout and keyboard events were sent as on
    // iOS.
    expect(pageBottomRoom()).toBe(0);
  });
});

describe('the fields with a large system text size', () => {
  it.each(['address-consignee', 'address-phone', 'address-detail'])(
    '%s: the hint keeps its design size, typed text the default size',
    async (field) => {
      // Pretends the system doubles text. The spy is restored in the finally block, so a failed
      // check cannot leave the scale at 2 for later tests.
      const scale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
      try {
        await openEditor();
        const fontSize = () => StyleSheet.flatten(screen.getByTestId(field).props.style).fontSize;
        // The empty field's size is divided by the scale, so the system's doubling brings the hint
        // back to px(14).
        expect(fontSize()).toBeCloseTo(px(14) / 2);
        await type(field, '1');
        // Once there is text, no size is set at all and the platform default applies.
        expect(fontSize()).toBeUndefined();
      } finally {
        scale.mockRestore();
      }
    },
  );
});
