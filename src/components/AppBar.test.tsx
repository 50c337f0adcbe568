/*
 * Checks the shared app bar at two levels. The first group renders the bar alone, with chosen
 * insets, and reads its flattened styles and the drawn back glyph for different props and
 * platforms. The table at the end pushes real pages onto the stack and checks that their bars keep
 * the expected height, divider, glyph and title, and that the back control closes the page. The
 * style helpers start from the title and climb its parents, so they depend on the title sitting
 * directly in the row and the row directly in the bar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { renderPage, stackNames } from '../../jest/renderPage';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { navigationRef, pushPage, type PageName, type RootStackParamList } from '@/app/navigation';
import { setPlatformKind, type PlatformKind } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { AppBar } from './AppBar';
import { NoxText } from './NoxText';

/**
 * The part of a rendered test element that the helpers use. Children may be plain strings, and the
 * root has no parent.
 */
type Host = {
  type: unknown;
  props: Record<string, unknown>;
  children: (Host | string)[];
  parent: Host | null;
};

/** The first drawn path below an element (the back control's glyph). */
function pathOf(element: Host): Host {
  let node: Host | string | undefined = element;
  // Follows the first child at each level, so a glyph placed after a sibling would not be found.
  // The walk ends at a string or a childless element, and the throw then gives a clearer failure
  // than reading props of undefined.
  while (node && typeof node !== 'string') {
    if (String(node.type) === 'RNSVGPath') return node;
    node = node.children[0];
  }
  throw new Error('no path below the element');
}

/**
 * The native path holds its stroke as an object with a processed colour number in `payload`, so
 * expectations compare it with `processColor(...)` and not with the colour string.
 */
const strokeOf = (element: Host) => (pathOf(element).props.stroke as { payload: number }).payload;
/** The row of the bar: the title's parent, which has the bar's height. */
const rowOf = () => StyleSheet.flatten(screen.getByTestId('app-bar-title').parent?.props.style);
/**
 * Two levels above the title: the first parent is the row with the height, the second the bar with
 * background, divider and top padding. A wrapper added between them would make this read the wrong
 * element.
 */
const barOf = () => StyleSheet.flatten(screen.getByTestId('app-bar-title').parent?.parent?.props.style);

/**
 * Supplies the insets directly, so the status bar height is the test's choice and not the
 * device's. It is 0 unless a test passes `top`.
 */
async function renderBar(bar: ReactElement, top = 0) {
  const insets = { top, bottom: 0, left: 0, right: 0 };
  return render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <NavigationContainer>{bar}</NavigationContainer>
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('AppBar', () => {
  // The side margins are equal, which keeps the title centred whether or not there is a control on
  // either side.
  it('shows the title on one line, centred between the side controls', async () => {
    await renderBar(<AppBar title="个人信息" />);
    const title = screen.getByTestId('app-bar-title');
    expect(title).toHaveTextContent('个人信息');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: px(17),
      fontWeight: '500',
      color: colors.text,
      marginHorizontal: px(56),
    });
  });

  // Columns: case name, platform, `titleAlign`, further props and the styles expected at least.
  // With "platform" the title is centred on iOS and starts at the left on Android and the web. Its
  // left margin on Android is 72 after a back control and 16 without one; the right margin is 16,
  // or 56 when a right action needs the room, as in the web row.
  it.each<[string, PlatformKind, 'center' | 'platform' | undefined, object, object]>([
    [
      'at the start after the back control on Android',
      'android',
      'platform',
      {},
      { textAlign: 'left', marginLeft: px(72), marginRight: px(16) },
    ],
    [
      'at the start, clear of the right action, on the web',
      'web',
      'platform',
      { right: <NoxText>r</NoxText> },
      { textAlign: 'left', marginRight: px(56) },
    ],
    [
      'at the start without a back control on Android',
      'android',
      'platform',
      { back: 'none' },
      { textAlign: 'left', marginLeft: px(16) },
    ],
    ['centred on iOS', 'ios', 'platform', {}, { textAlign: 'center', marginHorizontal: px(56) }],
    [
      'centred when asked, on Android',
      'android',
      'center',
      {},
      { textAlign: 'center', marginHorizontal: px(56) },
    ],
    [
      'centred by default, on Android',
      'android',
      undefined,
      {},
      { textAlign: 'center', marginHorizontal: px(56) },
    ],
  ])('puts the title %s', async (_name, kind, titleAlign, props, place) => {
    setPlatformKind(kind);
    // The platform kind outlives the test, so it is reset even when an expectation throws;
    // otherwise the following tests would run with this row's platform.
    try {
      await renderBar(<AppBar title="影音充值" titleAlign={titleAlign} {...props} />);
      expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style)).toMatchObject(place);
    } finally {
      setPlatformKind(null);
    }
  });

  // The glyphs are told apart by their path data, while the accessibility label is the same for
  // both.
  it.each([
    ['a chevron by default', undefined, 'M15.5 3 L6.5 12 L15.5 21'],
    ['an arrow', 'arrow' as const, 'M20.5 12 H3.5 M10.5 5 L3.5 12 L10.5 19'],
  ])('draws %s as its back control', async (_name, back, path) => {
    await renderBar(<AppBar title="t" back={back} />);
    const control = screen.getByTestId('app-bar-back');
    expect(control.props.accessibilityLabel).toBe('返回');
    expect(pathOf(control).props.d).toBe(path);
  });

  it('has no back control with back "none"', async () => {
    await renderBar(<AppBar title="个人中心" back="none" />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    // Looking by label as well catches a back control that is drawn under another test id.
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('runs its own back action instead of closing the page', async () => {
    const onBack = jest.fn();
    // `backTestID` replaces the default id, so the control is looked up as "login-back" here.
    await renderBar(<AppBar title="t" onBack={onBack} backTestID="login-back" />);
    await fireEvent.press(screen.getByTestId('login-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // One `ink` colour serves both the title and the glyph, so the two are checked against the same
  // value.
  it('paints background, title and back control in its tint', async () => {
    const tint = { background: palette.c1E1E22, ink: colors.white };
    await renderBar(<AppBar title="t" tint={tint} />);
    expect(barOf()?.backgroundColor).toBe(palette.c1E1E22);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-title').props.style).color).toBe(colors.white);
    expect(strokeOf(screen.getByTestId('app-bar-back'))).toBe(processColor(colors.white));
  });

  it('is white with dark ink by default', async () => {
    await renderBar(<AppBar title="t" />);
    expect(barOf()?.backgroundColor).toBe(colors.white);
    expect(strokeOf(screen.getByTestId('app-bar-back'))).toBe(processColor(colors.text));
  });

  it.each([
    ['44 points high without a divider by default', {}, px(44), undefined],
    ['as high as asked, with a hairline divider', { height: 50, divider: true }, px(50), colors.divider],
  ])('is %s', async (_name, props, height, divider) => {
    await renderBar(<AppBar title="t" {...props} />);
    expect(rowOf()?.height).toBe(height);
    // Without a divider the border colour is absent altogether, not transparent, hence the
    // undefined in the table.
    expect(barOf()?.borderBottomColor).toBe(divider);
    if (divider) expect(barOf()?.borderBottomWidth).toBe(StyleSheet.hairlineWidth);
  });

  // The top inset is 30 in both rows, so the 0 in the second comes from `safeTop` being off and
  // not from a missing inset.
  it.each([
    [true, 30],
    [false, 0],
  ])('with safeTop %p keeps %p points free for the status bar', async (safeTop, padding) => {
    await renderBar(<AppBar title="t" safeTop={safeTop} />, 30);
    expect(barOf()?.paddingTop).toBe(padding);
  });

  it('shows the right-hand action', async () => {
    await renderBar(<AppBar title="t" right={<NoxText testID="action">编辑</NoxText>} />);
    expect(screen.getByTestId('action')).toHaveTextContent('编辑');
  });
});

// The result is not kept, because the page tests below neither pick a scenario nor read the
// request log.
sandboxForTests();

// The bars of the pages keep their looks: height, divider, back control and its test id.
describe.each<[string, PageName, object | undefined, number, boolean, 'chevron' | 'arrow', string, string]>([
  ['the message centre', 'MessagePage', undefined, 44, true, 'chevron', 'app-bar-back', '消息'],
  [
    'a message',
    'MessageDetailPage',
    { message: { Id: 1, title: '会员日' } },
    44,
    true,
    'chevron',
    'app-bar-back',
    '会员日',
  ],
  ['the web page', 'WebPage', { url: 'https://h5.example/' }, 50, true, 'arrow', 'app-bar-back', ''],
  [
    'the signed-in web page',
    'WebPage7',
    { jumpUrl: 'https://h5.example/' },
    50,
    true,
    'arrow',
    'app-bar-back',
    '',
  ],
  ['the settings', 'MeSettingPage', undefined, 44, false, 'chevron', 'app-bar-back', '账户设置'],
  ['the profile', 'MeInfoPage', undefined, 44, false, 'chevron', 'app-bar-back', '个人信息'],
  ['the phone sign-in', 'LoginPhonePage', undefined, 44, true, 'chevron', 'login-back', '登录您的岚舟卡'],
  [
    'the code sign-in',
    'LoginCodePage',
    { phone: '13800000000' },
    44,
    true,
    'chevron',
    'login-back',
    '登录您的岚舟卡',
  ],
])('the bar of %s', (_name, page, params, height, divider, back, backTestID, title) => {
  it(`is ${height} points high, shows "${title}" and its back control closes the page`, async () => {
    // A page has to lie underneath, or the back control would have nothing to return to. In the
    // row for a message the same page is pushed on top of itself, so the stack must then hold that
    // name twice.
    await renderPage('MessageDetailPage', { message: null });
    // The table types its params loosely, so they are cast to those of the page; a wrong argument
    // in a row is not caught by the compiler.
    await act(async () => pushPage(navigationRef, page, params as RootStackParamList[typeof page]));
    expect(stackNames()).toEqual(['MessageDetailPage', page]);
    const titles = screen.getAllByTestId('app-bar-title');
    // The page underneath can still be mounted with its own bar, so the last title found belongs
    // to the page on top.
    const shown = titles[titles.length - 1];
    // The anchors demand the whole title and not just a part of it. The title goes into the
    // pattern unescaped, so a new row with regex characters in its title would need escaping.
    expect(shown).toHaveTextContent(new RegExp(`^${title}$`));
    const row = StyleSheet.flatten(shown.parent?.props.style);
    const bar = StyleSheet.flatten(shown.parent?.parent?.props.style);
    expect(row.height).toBe(px(height));
    expect(bar.borderBottomColor).toBe(divider ? colors.divider : undefined);
    const control = screen.getByTestId(backTestID);
    // The first coordinate is enough to tell the glyphs apart: the arrow's path starts at 20.5 and
    // the chevron's at 15.5.
    expect(String(pathOf(control).props.d).startsWith(back === 'arrow' ? 'M20.5' : 'M15.5')).toBe(true);
    await fireEvent.press(control);
    expect(stackNames()).toEqual(['MessageDetailPage']);
  });
});
