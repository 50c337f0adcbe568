/*
 * Exercises the specification sheet on two levels: the pure helpers for quantity bounds and
 * specification reading are called directly, and the rendered sheet is driven by presses on its
 * test IDs. The fixtures build one flash-sale goods and one own-shop goods over the same three
 * specifications, differing in how the details are encoded. Sheet tests go through a helper that
 * supplies mock navigation and close functions, then check the displayed text, the close count and
 * the pushed route with its parameters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '@/global';
import type { JsonMap } from '@/lib/json';
import { TypeChoice } from './TypeChoice';
import { lowerQuantity, raiseQuantity, specsOfChoice, type TypeChoiceOpening } from './TypeChoiceState';

/**
 * Prices are deliberately mixed, text and a bare number, so the sheet has to format both: "29.90"
 * shows as ¥29.90 and 45 as ¥45.
 */
const SPECS = [
  { name: '三件套', price: '29.90' },
  { name: '五件套', price: 45 },
  { name: '礼盒', price: '52.00' },
];

/**
 * Carries the details as a real list, the shape read for a flash opening. Overrides are spread
 * last, so a test can replace a field such as the limit of 3.
 */
function flashGoods(over: JsonMap = {}): JsonMap {
  return {
    Id: 811,
    name: '保鲜盒',
    picture: '',
    o_price: '89.00',
    price: '29.90',
    flash_limit: 3,
    details: SPECS,
    ...over,
  };
}

/**
 * Carries the same specifications as JSON text and has no "flash_limit", so the quantity stays at
 * one unless a test adds a limit.
 */
function ownGoods(over: JsonMap = {}): JsonMap {
  return {
    Id: 12,
    name: '大米',
    picture: '',
    o_price: '89.00',
    price: '59.00',
    details: JSON.stringify(SPECS),
    ...over,
  };
}

/**
 * The close mock records calls but does not unmount the sheet, so a test can go on pressing after
 * closing. Call `pushed` after the presses: it reads the dispatched actions at that moment and
 * reduces each to its page name and params.
 */
async function openSheet(opening: TypeChoiceOpening) {
  const dispatch = jest.fn();
  const close = jest.fn();
  await render(<TypeChoice opening={opening} navigation={{ dispatch }} close={close} />);
  const pushed = () =>
    dispatch.mock.calls.map(([action]) => [action.payload.name, action.payload.params] as [string, unknown]);
  return { dispatch, close, pushed };
}

const shown = (id: string) => String(screen.getByTestId(id).props.children);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Awaits each press before the next, so the presses are applied one after another.
 */
async function pressTimes(id: string, times: number) {
  for (let i = 0; i < times; i += 1) await press(id);
}

describe('the quantity bounds', () => {
  it.each<[string, number, JsonValueLike, number]>([
    ['below a limit of 3 "+" adds one', 2, 3, 3],
    ['at a limit of 3 "+" stays', 3, 3, 3],
    ['a limit given as text', 1, '2', 2],
    ['a limit of 0 keeps one piece', 1, 0, 1],
    ['no limit keeps the quantity', 1, undefined, 1],
    ['a null limit keeps the quantity', 1, null, 1],
    ['a limit that is no whole number keeps the quantity', 1, '2.5', 1],
    ['a limit of words keeps the quantity', 1, '不限', 1],
  ])('%s', (_name, quantity, limit, next) => {
    // An undefined row stands for a goods without the key at all, which is a separate case from
    // the null row.
    const goods: JsonMap = limit === undefined ? {} : { flash_limit: limit };
    expect(raiseQuantity(quantity, goods)).toBe(next);
  });

  it.each([
    [1, 1],
    [2, 1],
    [5, 4],
  ])('"-" from %p gives %p', (quantity, next) => {
    expect(lowerQuantity(quantity)).toBe(next);
  });
});

/**
 * Adds undefined to the JSON values so that a table row can express the missing limit.
 */
type JsonValueLike = JsonMap[string] | undefined;

describe('the specifications of a goods', () => {
  // The last column is the expected number of specifications. Unreadable details must give an
  // empty list and not throw, and each kind reads its own encoding: the JSON text that yields 3
  // for own goods yields 0 for a flash goods.
  it.each<[string, TypeChoiceOpening, number]>([
    ['a flash goods carries a list', { kind: 'flash', flashId: '31', goods: flashGoods() }, 3],
    ['an own goods carries a text holding the list', { kind: 'own', goods: ownGoods() }, 3],
    ['an own goods whose text is no list', { kind: 'own', goods: ownGoods({ details: '[{"name":' }) }, 0],
    [
      'a flash goods whose details are a text is not read',
      { kind: 'flash', flashId: '31', goods: flashGoods({ details: JSON.stringify(SPECS) }) },
      0,
    ],
    ['missing details', { kind: 'own', goods: ownGoods({ details: null }) }, 0],
  ])('%s', (_name, opening, count) => {
    expect(specsOfChoice(opening)).toHaveLength(count);
  });
});

describe('the flash-sale sheet', () => {
  const opening: TypeChoiceOpening = { kind: 'flash', flashId: '31', goods: flashGoods() };

  it('opens on the first specification and one piece, with the official price of the goods and its own price', async () => {
    await openSheet(opening);
    expect(screen.getAllByTestId(/^sheet-chip-/)).toHaveLength(3);
    expect(screen.getByTestId('sheet-chip-0').props.accessibilityState).toEqual({ selected: true });
    expect(shown('sheet-quantity')).toBe('1');
    expect(shown('sheet-price')).toBe('¥29.90');
    expect(shown('sheet-official')).toBe('¥89.00 官网价格');
    expect(screen.getByText('限量3份')).toBeTruthy();
  });

  // Five presses from 1 go to 2, then 3, and the other three change nothing. The official price
  // stays at ¥89.00 after the chip changes because it comes from the goods, while the price
  // follows the specification.
  it('"+" stops at the limit, "-" at one, and choosing another chip keeps the quantity', async () => {
    await openSheet(opening);
    await press('sheet-minus');
    expect(shown('sheet-quantity')).toBe('1');
    await pressTimes('sheet-plus', 5);
    expect(shown('sheet-quantity')).toBe('3');
    await press('sheet-chip-1');
    expect(shown('sheet-quantity')).toBe('3');
    expect(shown('sheet-price')).toBe('¥45');
    expect(shown('sheet-official')).toBe('¥89.00 官网价格');
    expect(screen.getByTestId('sheet-chip-1').props.accessibilityState).toEqual({ selected: true });
    await press('sheet-minus');
    expect(shown('sheet-quantity')).toBe('2');
  });

  // Index 1 is the second chip, since indexes count from 0, and one "+" turns the initial 1 into
  // 2.
  it('"立即抢购" closes the sheet and opens the type-1 confirmation with the chosen index and quantity', async () => {
    const { close, pushed } = await openSheet(opening);
    await press('sheet-chip-1');
    await press('sheet-plus');
    await press('sheet-buy');
    expect(close).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([
      ['Flash1OrderDetailsPage', { flashId: '31', goods: opening.goods, detailsIndex: 1, goodsNum: 2 }],
    ]);
  });

  it('untouched, "立即抢购" orders the first specification, one piece', async () => {
    const { pushed } = await openSheet(opening);
    await press('sheet-buy');
    expect(pushed()).toEqual([
      ['Flash1OrderDetailsPage', { flashId: '31', goods: opening.goods, detailsIndex: 0, goodsNum: 1 }],
    ]);
  });

  it.each([
    ['a limit of 0', 0],
    ['no limit', undefined],
  ])('with %s the tag is hidden and the quantity stays at one', async (_name, limit) => {
    const goods = flashGoods({ flash_limit: limit ?? null });
    // The key is removed, not left as null, so this row covers a goods that really lacks the
    // field.
    if (limit === undefined) delete goods.flash_limit;
    await openSheet({ kind: 'flash', flashId: '31', goods });
    expect(screen.queryByTestId('sheet-limit-tag')).toBeNull();
    await pressTimes('sheet-plus', 2);
    expect(shown('sheet-quantity')).toBe('1');
  });

  // The close count is checked before "客服" is pressed, because that button calls close as well and
  // would raise it to 2.
  it('a tap on the strip above the panel closes the sheet; "客服" opens the chat page', async () => {
    const { close, pushed } = await openSheet(opening);
    await press('sheet-strip');
    expect(close).toHaveBeenCalledTimes(1);
    await press('sheet-service');
    expect(pushed()).toEqual([['WebPage', { url: settings.csH5url }]]);
  });
});

describe('the own-goods sheet', () => {
  // The limit is given as the text "2" and still bounds the stepper: three presses go from 1 to 2
  // and stay there. Own goods get no tag even when a limit is present.
  it('shows no limit tag, bounds "+" by "flash_limit" and opens the own-goods confirmation', async () => {
    const goods = ownGoods({ flash_limit: '2' });
    const { pushed } = await openSheet({ kind: 'own', goods });
    expect(screen.queryByTestId('sheet-limit-tag')).toBeNull();
    await press('sheet-chip-2');
    expect(shown('sheet-price')).toBe('¥52.00');
    await pressTimes('sheet-plus', 3);
    expect(shown('sheet-quantity')).toBe('2');
    await press('sheet-buy');
    expect(pushed()).toEqual([['OrderDetailsPage', { goods, detailsIndex: 2, goodsNum: 2 }]]);
  });

  it('without "flash_limit" keeps one piece', async () => {
    await openSheet({ kind: 'own', goods: ownGoods() });
    await pressTimes('sheet-plus', 2);
    expect(shown('sheet-quantity')).toBe('1');
  });

  // Both texts produce no specifications, so nothing is selected; pressing buy must then neither
  // close the sheet nor push a page.
  it.each([
    ['an empty list', '[]'],
    ['a text that is no list', 'not json'],
  ])('with %s of specifications shows no chips or prices and cannot be ordered', async (_name, details) => {
    const { close, pushed } = await openSheet({ kind: 'own', goods: ownGoods({ details }) });
    expect(screen.queryAllByTestId(/^sheet-chip-/)).toHaveLength(0);
    expect(screen.queryByTestId('sheet-price')).toBeNull();
    expect(screen.queryByTestId('sheet-official')).toBeNull();
    await press('sheet-buy');
    expect(close).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
  });
});
