/*
 * Renders the two marketplace cards from raw rows and reads the amounts back as text. The
 * Pinduoduo card converts fen to yuan, while the Taobao card passes on what the row holds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import { MallCell } from './MallCell';
import { MallPddCell } from './MallPddCell';

describe('MallPddCell', () => {
  // Whole yuan keep one decimal (2000 gives 20.0), and 5 fen needs the leading zeros of 0.05.
  it.each([
    [2000, '20.0'],
    [1999, '19.99'],
    [5, '0.05'],
  ])('shows %p fen as ¥%s in the reference line and the price', async (fen, yuan) => {
    await render(
      <MallPddCell
        item={{ goods_name: '纸巾', min_normal_price: fen }}
        label="拼多多"
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText(`¥ ${yuan} 拼多多参考价`)).toBeTruthy();
    // A string query matches the whole text, so this finds the price alone, not the reference
    // line.
    expect(screen.getByText(`¥${yuan}`)).toBeTruthy();
    expect(screen.getByText('金卡特权价')).toBeTruthy();
  });
});

describe('MallCell', () => {
  it.each([
    [
      { short_title: '保温杯', reserve_price: '129.00', zk_final_price: '99.00' },
      '¥ 129.00 淘宝参考价',
      '¥99.00',
    ],
    [{ short_title: '保温杯', reserve_price: 129, zk_final_price: 99.5 }, '¥ 129 淘宝参考价', '¥99.5'],
  ])('shows the amounts of %p as the row spells them', async (item: JsonMap, reference, price) => {
    await render(<MallCell item={item} label="淘宝" onTap={() => undefined} />);
    expect(screen.getByText(reference)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('shows an empty title for a row without one and runs its tap anywhere on the card', async () => {
    const onTap = jest.fn();
    await render(<MallCell item={{ reserve_price: '1', zk_final_price: '1' }} label="淘宝" onTap={onTap} />);
    expect(screen.queryByText('undefined')).toBeNull();
    // The reference text has no handler of its own, so the press climbs to the card's Pressable.
    await fireEvent.press(screen.getByText('¥ 1 淘宝参考价'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
