/*
 * Renders the goods card from one shared set of props, with each test changing just the prop it is
 * about, and checks the texts, the optional stamp, the tap and the title's cut. The outline of the
 * coupon ticket is checked apart from the card, as a plain string.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ticketPath } from './CouponStamp';
import { SubsidyGoodsCard, type SubsidyGoodsCardProps } from './SubsidyGoodsCard';

const base: SubsidyGoodsCardProps = {
  picture: 'https://p.test/a.png',
  title: '咖啡',
  marketplace: 'taobao',
  shop: '咖啡旗舰店',
  price: '129.00',
  subsidy: '1.50',
  coupon: '5.00',
  onTap: () => undefined,
};

describe('SubsidyGoodsCard', () => {
  it('shows the price, the badge, the subsidy box and the coupon stamp', async () => {
    await render(<SubsidyGoodsCard {...base} />);
    for (const text of [
      '咖啡',
      '咖啡旗舰店',
      '¥129.00',
      '金卡特权价',
      '会员补贴红包',
      '¥1.50',
      '隐藏优惠券¥5.00',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  it('has no stamp without a coupon', async () => {
    await render(<SubsidyGoodsCard {...base} coupon={null} />);
    // The stamp goes as a whole, prefix included, while the subsidy box beside it in the same row
    // stays.
    expect(screen.queryByTestId('coupon-stamp')).toBeNull();
    expect(screen.queryByText(/隐藏优惠券/)).toBeNull();
    expect(screen.getByTestId('subsidy-box')).toBeTruthy();
  });

  it.each([['the title'], ['the shop'], ['the subsidy label']])('runs its tap from %s', async (where) => {
    const onTap = jest.fn();
    await render(<SubsidyGoodsCard {...base} onTap={onTap} />);
    const text = { 'the title': '咖啡', 'the shop': '咖啡旗舰店', 'the subsidy label': '会员补贴红包' }[
      where
    ]!;
    // The texts have no handler of their own here: the press climbs to the card's Pressable, which
    // must run the tap exactly once.
    await fireEvent.press(screen.getAllByText(text)[0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cuts the title after two lines with an ellipsis', async () => {
    await render(<SubsidyGoodsCard {...base} title="很长的标题" />);
    const title = screen.getByText('很长的标题');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
  });
});

describe('ticketPath', () => {
  it('cuts a notch into the middle of each short side, bulging into the ticket', () => {
    // The notch is centred on the side: 19 / 2 - 3.5 = 6 and 19 / 2 + 3.5 = 13. The right arc runs
    // down from 6 to 13 and the left one up from 13 to 6, so the same sweep flag 0 bends both
    // inwards.
    expect(ticketPath(82, 19, 3.5)).toBe(
      'M0 0 L82 0 L82 6 A3.5 3.5 0 0 0 82 13 L82 19 L0 19 L0 13 A3.5 3.5 0 0 0 0 6 Z',
    );
  });
});
