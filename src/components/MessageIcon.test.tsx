import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderPage, stackNames } from '../../jest/renderPage';
import { settings } from '@/global';
import { Http } from '@/shell/Http';
import { navigationRef } from '@/app/navigation';
import { px } from '@/shell/px';
import { badgeFontSize } from './MessageIcon';

// The controls are placed on a page of their own, as a header would place them: the profile
// page's route stands in for that page here.
const mockSlot = { isBlack: true, isHavePadding: true };
jest.mock('@/account/settings/MeInfoPage', () => {
  const { MessageIcon } = jest.requireActual('./MessageIcon');
  const { CsButton } = jest.requireActual('./CsButton');
  return {
    MeInfoPage: () => (
      <>
        <MessageIcon isBlack={mockSlot.isBlack} />
        <CsButton isHavePadding={mockSlot.isHavePadding} />
      </>
    ),
  };
});

beforeEach(() => {
  mockSlot.isBlack = true;
  mockSlot.isHavePadding = true;
  // The message centre opened by a tap asks the server; nothing answers here.
  const reply = { code: '5000', data: null };
  jest.spyOn(Http, 'request').mockResolvedValue({ kind: 'refused', code: '5000', reply, message: '' });
});

afterEach(() => jest.restoreAllMocks());

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The unseen copy of the badge text reports its natural width, as the layout would. */
async function measureBadge(width: number) {
  const copy = screen.getByTestId('message-badge-text-measure', { includeHiddenElements: true });
  await act(async () => copy.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height: 12 } } }));
}

describe('MessageIcon', () => {
  it.each([
    [0, null],
    [7, '7'],
    [1234, '1234'],
  ])('with the count %p shows the badge %p', async (count, text) => {
    const { model } = await renderPage('MeInfoPage');
    await act(async () => model.setCount(count));
    if (text === null) {
      expect(screen.queryByTestId('message-badge')).toBeNull();
      return;
    }
    expect(screen.getByTestId('message-badge-text')).toHaveTextContent(text);
    // Once measured, the badge holds the count alone.
    await measureBadge(px(10));
    expect(screen.getByTestId('message-badge')).toHaveTextContent(text);
  });

  it('follows the model: a new count redraws the bell', async () => {
    const { model } = await renderPage('MeInfoPage');
    expect(screen.queryByTestId('message-badge')).toBeNull();
    await act(async () => model.setCount(3));
    expect(screen.getByTestId('message-badge-text')).toHaveTextContent('3');
    await act(async () => model.setCount(0));
    expect(screen.queryByTestId('message-badge')).toBeNull();
  });

  it('scales the count to the 14-point disc: one digit grows a little, long numbers shrink', () => {
    expect(badgeFontSize('7')).toBeGreaterThan(10);
    expect(badgeFontSize('7')).toBeLessThan(12);
    expect(badgeFontSize('1234')).toBeLessThan(badgeFontSize('12'));
    // The text's width stays within the disc.
    expect(badgeFontSize('1234') * 4 * 0.56).toBeLessThanOrEqual(14.0001);
  });

  /** The size that brings a text `natural` design points wide at `size` to half a pixel inside the disc. */
  const fitted = (size: number, natural: number) => (px(size) * (px(14) - 0.5)) / px(natural);

  // The disc is 14 points wide; a text measured wider than that is drawn smaller as a whole, to
  // end half a pixel inside it. Whatever its width, the count is shown whole, on one line.
  it.each([
    ['one digit that fits', 7, 6.5, px(badgeFontSize('7'))],
    ['two digits that fit', 12, 13, px(badgeFontSize('12'))],
    ['two digits wider than the guess', 12, 15.6, fitted(badgeFontSize('12'), 15.6)],
    ['four digits wider than the guess', 1234, 17, fitted(badgeFontSize('1234'), 17)],
  ])('draws %s (count %p, %p wide)', async (_name, count, natural, size) => {
    const { model } = await renderPage('MeInfoPage');
    await act(async () => model.setCount(count));
    const line = () => screen.getByTestId('message-badge-text');
    // Until measured, the text is drawn at the guessed size.
    expect(flat('message-badge-text').fontSize).toBeCloseTo(px(badgeFontSize(String(count))));
    await measureBadge(px(natural));
    expect(flat('message-badge-text').fontSize).toBeCloseTo(size);
    expect(line()).toHaveTextContent(String(count));
    expect(line().props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(line().parent?.props.style)).toMatchObject({ maxWidth: px(14) });
  });

  it('measures again when the count changes', async () => {
    const { model } = await renderPage('MeInfoPage');
    await act(async () => model.setCount(12));
    await measureBadge(px(15.6));
    await act(async () => model.setCount(1234));
    expect(flat('message-badge-text').fontSize).toBeCloseTo(px(badgeFontSize('1234')));
    await measureBadge(px(17));
    expect(flat('message-badge-text').fontSize).toBeCloseTo(fitted(badgeFontSize('1234'), 17));
    expect(screen.getByTestId('message-badge-text')).toHaveTextContent('1234');
  });

  it.each([
    [true, '#000000', px(10)],
    [false, '#FFFFFF', undefined],
  ])('isBlack %p draws the bell in %s with %p of room on its right', async (isBlack, tint, margin) => {
    mockSlot.isBlack = isBlack;
    await renderPage('MeInfoPage');
    expect(flat('message-bell')).toMatchObject({ width: px(24), height: px(24), tintColor: tint });
    const box = flat('message-icon');
    expect(box).toMatchObject({ width: px(44), height: px(44) });
    expect(box.marginRight).toBe(margin);
  });

  it('opens the message centre on a tap', async () => {
    await renderPage('MeInfoPage');
    await fireEvent.press(screen.getByTestId('message-icon'));
    expect(stackNames()).toEqual(['MeInfoPage', 'MessagePage']);
  });
});

describe('CsButton', () => {
  it('opens the customer-service page in the in-app web page', async () => {
    await renderPage('MeInfoPage');
    await fireEvent.press(screen.getByTestId('cs-button'));
    expect(stackNames()).toEqual(['MeInfoPage', 'WebPage']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ url: settings.csH5url });
  });

  it.each([
    [true, px(20)],
    [false, undefined],
  ])('isHavePadding %p leaves %p of room on its right', async (isHavePadding, margin) => {
    mockSlot.isHavePadding = isHavePadding;
    await renderPage('MeInfoPage');
    expect(StyleSheet.flatten(screen.getByTestId('cs-button').props.style)?.marginRight).toBe(margin);
  });
});
