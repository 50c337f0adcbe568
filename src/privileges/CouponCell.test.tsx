/*
 * Renders single coupon cells and checks what they show and what a tap hands back. Tests build a
 * record from shared defaults, change or delete the fields they are about, render it and read the
 * result by test ID. The tap test takes a fixture record instead, because there the object's
 * identity matters. Price and limit cases mix numbers with numeric texts, since both must give the
 * same badges.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { JsonMap } from '@/lib/json';
import { loadFixture } from '../../sandbox/fixtures';
import { CouponCell } from './CouponCell';

const fixtureItems = loadFixture<JsonMap[]>('equity_items');

/**
 * A complete record with both prices and no limit. Overrides can replace a field but not remove
 * it, so tests of a missing field delete the key afterwards.
 */
function item(overrides: JsonMap = {}): JsonMap {
  return {
    id: 7,
    icon: 'https://img.test/icon.png',
    picture: 'https://img.test/picture.png',
    name: '中杯拿铁',
    description: '任意门店可用',
    o_price: '30',
    price: '25',
    limit: '0',
    ...overrides,
  };
}

async function cell(record: JsonMap, onTap = jest.fn()) {
  await render(<CouponCell item={record} onTap={onTap} />);
  return onTap;
}

/**
 * Reads the children prop of the element with this ID. getByTestId throws when there is none, so
 * tests of an absent line use queryByTestId instead.
 */
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);

describe('the badges of a cell', () => {
  // Columns: title, expected discount, expected limit, fields; a null expectation means the badge
  // must be absent. The discount is price / o_price * 10 with one decimal: 25 / 30 gives 8.3, and
  // 0.01 / 1 gives 0.1. At 0.009 / 1 the figure is 0.09, below a tenth, so the fixed text replaces
  // it.
  it.each<[string, string | null, string | null, JsonMap]>([
    ['25 of 30, no limit', '8.3折', null, { price: 25, o_price: 30, limit: 0 }],
    ['texts, a limit of 5', '8.3折', '限量5份', { price: '25', o_price: '30', limit: 5 }],
    ['equal prices, a limit as text', '10.0折', '限量12份', { price: '30', o_price: '30', limit: '12' }],
    ['a tenth', '0.1折', null, { price: '0.01', o_price: '1', limit: '0' }],
    ['below a tenth', '超值优惠', null, { price: '0.009', o_price: '1', limit: '0' }],
    ['free', '超值优惠', null, { price: 0, o_price: 9, limit: '0' }],
    ['no official price', null, '限量3份', { price: '9.9', o_price: null, limit: '3' }],
    ['an official price that is no number', null, null, { price: '9.9', o_price: '官方定价', limit: '0' }],
    ['an official price of 0', null, null, { price: '9.9', o_price: 0, limit: '0' }],
  ])('%s: discount %p, limit %p', async (_name, discount, limit, prices) => {
    const record = item(prices);
    // A null in the table stands for a missing key, so this row covers an absent official price
    // rather than a null one.
    if (prices.o_price === null) delete record.o_price;
    await cell(record);
    if (discount === null) expect(screen.queryByTestId('coupon-discount')).toBeNull();
    else expect(within(screen.getByTestId('coupon-discount')).getByText(discount)).toBeTruthy();
    if (limit === null) expect(screen.queryByTestId('coupon-limit')).toBeNull();
    else expect(within(screen.getByTestId('coupon-limit')).getByText(limit)).toBeTruthy();
    // An official price of 0 or a text that is no number could leak a broken division into any
    // part of the cell, so the whole rendered tree is searched.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/NaN|Infinity/);
  });
});

describe('the texts of a cell', () => {
  it('shows the name, description, official price and member price with the gold-card label', async () => {
    await cell(item({ o_price: 30, price: 19.9 }));
    expect(textOf('coupon-name')).toBe('中杯拿铁');
    expect(textOf('coupon-description')).toBe('任意门店可用');
    expect(textOf('coupon-official')).toBe('¥30 官网价格');
    expect(textOf('coupon-price')).toBe('¥19.9');
    expect(screen.getAllByText('金卡特权价').length).toBeGreaterThan(0);
  });

  it.each<[string, JsonMap, string[], string, string]>([
    ['an empty name and description', { name: '', description: '' }, [], ' ', ' '],
    ['a missing name and description', {}, ['name', 'description'], ' ', ' '],
    ['a null description', { description: null }, [], '中杯拿铁', ' '],
  ])('%s keep their lines as a blank', async (_name, texts, missing, name, description) => {
    const record = item(texts);
    // The defaults would otherwise fill these fields in, so a missing one has to be removed after
    // the record is built.
    for (const key of missing) delete record[key];
    await cell(record);
    expect(textOf('coupon-name')).toBe(name);
    expect(textOf('coupon-description')).toBe(description);
  });

  it('leaves out the official price line when the item has none', async () => {
    const record = item();
    delete record.o_price;
    await cell(record);
    expect(screen.queryByTestId('coupon-official')).toBeNull();
  });

  it('hands the item it was given, unchanged, to a tap', async () => {
    const record = fixtureItems[0];
    const onTap = await cell(record);
    await fireEvent.press(screen.getByTestId(`coupon-cell-${String(record.id)}`));
    expect(onTap).toHaveBeenCalledTimes(1);
    // toBe compares identity: a copy with equal fields would fail here.
    expect(onTap.mock.calls[0][0]).toBe(record);
  });
});
