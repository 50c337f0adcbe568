/*
 * Checks the bubble that shows a privilege's whole name after a long press, first on the two order
 * pages and then on `GoodsLine` alone. The completed page offers the bubble and the pending page
 * does not. The timing tests render the line by itself under fake timers, so they can stop just
 * before and exactly at `NAME_TOOLTIP_MS`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderPage } from '../../../jest/renderPage';
import { GoodsLine, NAME_TOOLTIP_MS } from './OrderDetailParts';

const LONG_NAME = '视频会员年卡（含电视端）十二个月连续包年自动续费特惠版本限时供应';
const order = { order_id: 7, equity_info_name: LONG_NAME, price: '99' };

describe('the long press on a privilege name', () => {
  it('shows the whole name on the completed page', async () => {
    await renderPage('MyOrdersCompleted', { order });
    expect(screen.queryByTestId('order-name-tooltip')).toBeNull();
    await fireEvent(screen.getByTestId('order-name'), 'longPress');
    const tooltip = screen.getByTestId('order-name-tooltip');
    // The bubble's text is not cut to the name's two lines.
    const text = screen.getAllByText(LONG_NAME).find((t) => t.props.numberOfLines !== 2);
    // The same name is on screen twice once the bubble is open; the copy without the two-line
    // limit has to be the one inside the bubble.
    expect(text).toBeTruthy();
    expect(tooltip).toContainElement(text!);
  });

  it('shows nothing on the pending page', async () => {
    await renderPage('MyOrdersPending', { order, deadline: Date.now() + 60_000 });
    // The event looks for a long-press handler on the name and its ancestors; here there is none
    // to find, so nothing opens.
    await fireEvent(screen.getByTestId('order-name'), 'longPress');
    expect(screen.queryByTestId('order-name-tooltip')).toBeNull();
  });

  describe('the bubble goes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('by itself after a while', async () => {
      await render(<GoodsLine order={order} nameTooltip />);
      await fireEvent(screen.getByTestId('order-name'), 'longPress');
      // At 1499 ms the bubble is still up, and the one millisecond after that closes it.
      await act(() => jest.advanceTimersByTime(NAME_TOOLTIP_MS - 1));
      expect(screen.getByTestId('order-name-tooltip')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('order-name-tooltip')).toBeNull();
    });

    it('at a tap on it', async () => {
      await render(<GoodsLine order={order} nameTooltip />);
      await fireEvent(screen.getByTestId('order-name'), 'longPress');
      await fireEvent.press(screen.getByTestId('order-name-tooltip'));
      expect(screen.queryByTestId('order-name-tooltip')).toBeNull();
    });
  });
});
