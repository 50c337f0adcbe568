/*
 * Drives the shopping page through the real navigator against a sandbox that answers its requests,
 * and checks two pure functions, `topBarShown` and `topBarAction`, by tables. Most page tests go
 * through `open`, then `showTopBar` when they need the bar that appears on scrolling, then act on
 * test IDs and read the route stack or the modal shown. The sample tests add `tapButtonWith`,
 * which types a text and presses the bar's button.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { renderPage, stackNames } from '../../../jest/renderPage';
import { sandboxForTests } from '../../../jest/sandboxForTests';
import { signInEachTest } from '../../../jest/signedIn';
import { resetModalsForTests } from '@/components/modalStore';
import type { JsonMap } from '@/lib/json';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { topBarAction, topBarShown } from './HomeShoppingPageState';

const sb = sandboxForTests();
// Gives `waitFor` and the `findBy` queries five seconds instead of the library's one.
configure({ asyncUtilTimeout: 5000 });

signInEachTest({ clearStorage: true });
// Modals are cleared so that a dialog left open does not show up in the next test. Restoring mocks
// puts back `TextInput.prototype.blur`, which is replaced for all inputs at once.
afterEach(() => {
  resetModalsForTests();
  jest.restoreAllMocks();
});

/**
 * The first page of goods with an empty keyword; its limit is the twenty rows the tests wait for.
 */
const RECOMMENDED = '/taobao?keywords=&page=1&limit=20';
/**
 * Reads the list's data, not its drawn cells, because a virtualized list may render only some of
 * its rows.
 */
const rows = () => screen.getByTestId('shopping-page').props.data as JsonMap[];
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('shopping-page'), { nativeEvent: { contentOffset: { x: 0, y } } });

/** Opens the page under another one, so that closing it can be seen. */
async function open() {
  // Waiting for the twenty rows lets the first load settle before a test goes on.
  await renderPage('HomeAllPage');
  await act(async () => navigationRef.navigate('HomeShoppingPage'));
  await waitFor(() => expect(rows()).toHaveLength(20));
}

async function showTopBar() {
  // Well past the point where the bar appears, which is the top safe area's height through `px()`.
  await scrollTo(px(200));
  return screen.findByTestId('shopping-top-bar');
}

describe('the page', () => {
  it('shows the header, the tutorial and twenty recommended goods from its one request', async () => {
    await open();
    for (const text of ['网购省钱神器', '网购省钱补贴教程', '查看详细教程', '推荐商品']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('shopping-field').props.placeholder).toBe('搜索淘宝天猫隐藏优惠券 领现金补贴');
    // Comparing the whole filtered list also fails on a repeated request or one for a second page.
    expect((await sb.requests()).map((r) => r.path).filter((p) => p.startsWith('/taobao'))).toEqual([
      RECOMMENDED,
    ]);
    expect(screen.getAllByTestId('tb-cell').length).toBeGreaterThan(0);
  });

  it('keeps its header and title, with a retry, when the goods are refused', async () => {
    // The override must be set before the page is rendered, as the goods are requested on opening.
    // The retry further down expects twenty rows without another override, so it relies on this
    // refusal being used up by the first request.
    await sb.override({ method: 'GET', path: '/taobao', reply: { code: '5000', data: '忙' } });
    await renderPage('HomeShoppingPage');
    await screen.findByTestId('recommend-failed');
    expect(screen.getByText('推荐商品')).toBeTruthy();
    expect(rows()).toEqual([]);
    await fireEvent.press(screen.getByTestId('recommend-failed-retry'));
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  // The text must reach the route untrimmed: " 咖啡 " keeps both blanks, and an empty field still
  // opens the search with "".
  it.each([
    ['a keyword with blanks around it', ' 咖啡 '],
    ['an empty field', ''],
  ])('opens the goods search with %s as typed', async (_name, text) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('shopping-field'), text);
    await fireEvent(screen.getByTestId('shopping-field'), 'submitEditing');
    expect(stackNames()).toEqual(['HomeAllPage', 'HomeShoppingPage', 'HomeShoppingSearch']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ keyWord: text });
  });

  it.each([
    ['the header chevron, taking the focus from its field first', 'shopping-back', ['blur', 'close']],
    ['the top bar picture, leaving the focus alone', 'shopping-top-back', ['close']],
  ])('closes from %s', async (_name, testID, steps) => {
    await open();
    await showTopBar();
    // Collects both events in one list so their order can be compared. The listener is added after
    // the page has opened, so only the closing is recorded; the exact comparison also proves that
    // the top bar's picture causes no blur.
    const seen: string[] = [];
    jest.spyOn(TextInput.prototype, 'blur').mockImplementation(() => void seen.push('blur'));
    const stop = navigationRef.addListener('state', () => void seen.push('close'));
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(stackNames()).toEqual(['HomeAllPage']));
    stop();
    expect(seen).toEqual(steps);
  });
});

describe('the top bar', () => {
  // The limit itself does not count as scrolled: with a safe area of 20, `px(20)` still hides the
  // bar and half a point more shows it. At 0 and 0 the bar stays hidden on a page at rest.
  it.each([
    [0, 0, false],
    [0, 1, true],
    [20, px(20), false],
    [20, px(20) + 0.5, true],
  ])('with a top safe area of %p shows at offset %p: %p', (safe, offset, shown) => {
    expect(topBarShown(offset, safe)).toBe(shown);
  });

  it('comes with scrolling and goes back at the top', async () => {
    await open();
    expect(screen.queryByTestId('shopping-top-bar')).toBeNull();
    await showTopBar();
    await scrollTo(0);
    expect(screen.queryByTestId('shopping-top-bar')).toBeNull();
  });

  it('shares its text with the header field and searches it like the header does', async () => {
    await open();
    await showTopBar();
    // Typed in one field and read from the other, which holds only while both show the same state.
    await fireEvent.changeText(screen.getByTestId('shopping-top-field'), '耳机');
    expect(screen.getByTestId('shopping-field').props.value).toBe('耳机');
    await fireEvent(screen.getByTestId('shopping-top-field'), 'submitEditing');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HomeShoppingSearch',
      params: { keyWord: '耳机' },
    });
  });

  // Only the exact texts "1" and "2" open samples. A blank on either side, a longer number or the
  // full-width digit falls through to the search.
  it.each([
    ['1', 'sampleDialog'],
    ['2', 'sampleSheet'],
    [' 1', 'search'],
    ['1 ', 'search'],
    ['12', 'search'],
    ['１', 'search'],
    ['', 'search'],
    ['咖啡', 'search'],
  ])('"搜券/补贴" with %p: %s', (text, action) => {
    expect(topBarAction(text)).toBe(action);
  });

  it('searches an ordinary keyword from "搜券/补贴"', async () => {
    await open();
    await showTopBar();
    // "12" begins with a sample's text, so this would catch a match by prefix in the button's own
    // path.
    await fireEvent.changeText(screen.getByTestId('shopping-top-field'), '12');
    await fireEvent.press(screen.getByTestId('shopping-top-button'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HomeShoppingSearch',
      params: { keyWord: '12' },
    });
    expect(screen.queryByTestId('sample-dialog')).toBeNull();
  });
});

describe('the samples', () => {
  // Leaves the test right after the press; callers wait for the dialog or sheet themselves.
  async function tapButtonWith(text: string) {
    await open();
    await showTopBar();
    await fireEvent.changeText(screen.getByTestId('shopping-top-field'), text);
    await fireEvent.press(screen.getByTestId('shopping-top-button'));
  }

  it('opens the dialog, labelled as a sample, with one card and no coupon', async () => {
    await tapButtonWith('1');
    await screen.findByTestId('sample-dialog');
    expect(screen.getByText('示例商品')).toBeTruthy();
    expect(screen.queryByText('已为您找到')).toBeNull();
    expect(screen.getAllByTestId('sample-card')).toHaveLength(1);
    // A string query matches the whole text, so this finds the card's label and not the title
    // "示例商品".
    expect(screen.getByText('示例')).toBeTruthy();
    expect(screen.getByText('¥1289.00')).toBeTruthy();
    expect(screen.queryByTestId('coupon-stamp')).toBeNull();
    expect(stackNames()).toEqual(['HomeAllPage', 'HomeShoppingPage']);
  });

  it('keeps the dialog open on a tap of "补贴购买" and closes it from the dimmed area', async () => {
    await tapButtonWith('1');
    await fireEvent.press(await screen.findByText('补贴购买'));
    expect(screen.getByTestId('sample-dialog')).toBeTruthy();
    // The dialog grows in on opening and shrinks away on closing.
    expect(within(screen.getByTestId('dialog-box')).getByTestId('sample-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    // Closing is animated, so the dialog's removal has to be waited for. The typed text must
    // outlast it.
    await waitFor(() => expect(screen.queryByTestId('sample-dialog')).toBeNull());
    expect(screen.getByTestId('shopping-top-field').props.value).toBe('1');
  });

  it('opens the demo goods page over the dialog, which is there again on the way back', async () => {
    await tapButtonWith('1');
    await fireEvent.press(await screen.findByTestId('sample-card'));
    expect(stackNames()).toEqual(['HomeAllPage', 'HomeShoppingPage', 'ThirdGoodsDetailsPage']);
    await act(async () => navigationRef.goBack());
    // Checks visibility and not mere presence, since a dialog kept mounted but hidden behind the
    // goods page would also be found by its ID.
    await waitFor(() => expect(screen.getByTestId('sample-dialog')).toBeVisible());
  });

  it('opens the sheet with ten sample cards, each with its coupon stamp', async () => {
    await tapButtonWith('2');
    await screen.findByTestId('sample-sheet');
    expect(screen.getAllByTestId('sample-card')).toHaveLength(10);
    // The count of ten matches the cards, so a single card without its stamp fails the test.
    expect(screen.getAllByText('隐藏优惠券¥10')).toHaveLength(10);
    expect(screen.getAllByText('示例')).toHaveLength(10);
    await fireEvent.press(screen.getByTestId('sample-sheet-strip'));
    await waitFor(() => expect(screen.queryByTestId('sample-sheet')).toBeNull());
  });
});
