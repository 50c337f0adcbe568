/*
 * Checks the per-variant rules of the payment sheet as plain functions, without rendering anything
 * or sending a request. One table of sample inputs feeds most tests, which read from it the texts
 * shown, the order paid, the creation request built and the text for a refusal. Tests of odd input
 * copy a sample and replace one field, so changing a sample can affect several tables below.
 */
import type { JsonMap } from '@/lib/json';
import {
  AMOUNT_LABEL,
  givenOrderId,
  orderCreationOf,
  PAY_VARIANTS,
  payAmount,
  payLabel,
  refusedText,
  type PayTypeProps,
} from './payVariants';

/**
 * Its price differs from the prices handed over in `openers`, so an amount taken from the goods
 * record by mistake would fail the table below.
 */
const goods: JsonMap = { Id: 801, name: '保温杯', price: '59.90' };
/**
 * The price is a number here on purpose: variant 1 must turn 15 into the text '15'.
 */
const privilege: JsonMap = { id: 5, name: '视频月卡', price: 15 };

/** One opener's inputs per variant, as the pages hand them over. */
const openers: { [V in PayTypeProps['variant']]: Extract<PayTypeProps, { variant: V }> } = {
  1: { variant: 1, privilege, orderId: 'EQ1' },
  2: { variant: 2, flashId: '31', goods, detailsIndex: 2, price: '125.00', addressId: 12, goodsNum: 2 },
  3: { variant: 3, flashId: '31', goods, price: '9.9' },
  4: { variant: 4, goods, detailsIndex: 0, price: '168.00', addressId: 12, goodsNum: 1 },
  5: { variant: 5, orderId: 'M5', price: '39.00' },
  6: { variant: 6, orderId: 'E6', price: '' },
  7: { variant: 7, orderId: 'S7', title: '双人套餐', price: '88' },
  8: { variant: 8, orderId: 'V8', title: '优酷会员   1个月', price: '15.00' },
};

describe('what each variant shows', () => {
  it.each<[number, string, number, string, boolean, number]>([
    // variant, label, label size, amount, amount in red, heading size
    [1, AMOUNT_LABEL, 14, '15', false, 15],
    [2, AMOUNT_LABEL, 14, '125.00', false, 14],
    [3, AMOUNT_LABEL, 14, '9.9', false, 14],
    [4, AMOUNT_LABEL, 14, '168.00', false, 14],
    [5, AMOUNT_LABEL, 14, '39.00', false, 14],
    [6, AMOUNT_LABEL, 14, '', false, 14],
    [7, '双人套餐', 14, '88', false, 14],
    [8, '优酷会员   1个月', 15, '15.00', true, 14],
  ])(
    'variant %p: label %p at %p, amount %p (red: %p), heading at %p',
    (v, label, labelSize, amount, red, heading) => {
      // The table types its variant as a plain number, so the cast is needed to index `openers`.
      const props = openers[v as PayTypeProps['variant']];
      expect(payLabel(props)).toBe(label);
      expect(PAY_VARIANTS[props.variant].labelSize).toBe(labelSize);
      expect(payAmount(props)).toBe(amount);
      expect(PAY_VARIANTS[props.variant].amountInRed).toBe(red);
      expect(PAY_VARIANTS[props.variant].headingSize).toBe(heading);
    },
  );

  it('shows the privilege price in its text form, empty when it has none', () => {
    expect(payAmount({ variant: 1, privilege: { price: '19.90' }, orderId: '1' })).toBe('19.90');
    expect(payAmount({ variant: 1, privilege: { price: null }, orderId: '1' })).toBe('');
    // A missing price and a null one must both give an empty text, never "undefined" or "null"
    // after the "¥".
    expect(payAmount({ variant: 1, privilege: {}, orderId: '1' })).toBe('');
  });
});

describe('what each variant pays', () => {
  // Null is what makes `payTap` go on to create an order, so variants 2 to 4 must not return an
  // empty text instead.
  it.each<[number, string | null]>([
    [1, 'EQ1'],
    [2, null],
    [3, null],
    [4, null],
    [5, 'M5'],
    [6, 'E6'],
    [7, 'S7'],
    [8, 'V8'],
  ])('variant %p pays the order %p given by its opener', (v, orderId) => {
    expect(givenOrderId(openers[v as PayTypeProps['variant']])).toBe(orderId);
  });

  it.each([1, 5, 6, 7, 8] as const)('variant %p creates no order', (v) => {
    expect(orderCreationOf(openers[v])).toBeNull();
    expect(PAY_VARIANTS[v].action).toBe('payOrder');
  });

  // The specification is counted from 0 by the page and from 1 in the request: 2 becomes 3 and 0
  // becomes 1. Variant 3 has no index and sends 1. The text '31' becomes the number 31.
  it.each([
    [
      2,
      'createFlashSale1',
      {
        kind: 'flashSale',
        order: { fid: 31, goodsId: 801, detailsIndex: 3, userAddressId: 12, goodsNum: 2, goodsType: 1 },
      },
    ],
    [
      3,
      'createFlashSale2',
      {
        kind: 'flashSale',
        order: { fid: 31, goodsId: 801, detailsIndex: 1, userAddressId: null, goodsNum: 1, goodsType: 2 },
      },
    ],
    [
      4,
      'createGoodsOrder',
      { kind: 'goods', order: { goodsId: 801, detailsIndex: 1, userAddressId: 12, goodsNum: 1 } },
    ],
  ] as const)('variant %p (%s) first creates %j', (v, action, creation) => {
    // `orderCreationOf` branches on the variant number and does not read `action`, so both are
    // checked to keep them in agreement.
    expect(PAY_VARIANTS[v].action).toBe(action);
    expect(orderCreationOf(openers[v])).toEqual(creation);
  });

  it('sends the goods identifier as the record holds it, and none when it has none', () => {
    const textId = orderCreationOf({ ...openers[4], goods: { Id: '901' } });
    expect(textId).toMatchObject({ order: { goodsId: '901' } });
    // An empty record is still a record: the request is made with a null identifier, unlike the
    // missing records in the next test.
    expect(orderCreationOf({ ...openers[4], goods: {} })).toMatchObject({ order: { goodsId: null } });
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['null', null],
    ['a list', [{ Id: 801 }]],
    ['a text', '801'],
  ])('makes no request when the goods record is %s', (_name, record) => {
    // The goods check comes before the flash-sale identifier is read, so all three variants give
    // the same reason.
    for (const v of [2, 3, 4] as const) {
      const creation = orderCreationOf({ ...openers[v], goods: record as JsonMap });
      expect(creation).toEqual({ kind: 'invalid', reason: 'there is no goods record' });
    }
  });

  it.each(['', '31a', '3.5', 'abc'])('makes no request for the flash-sale identifier %p', (flashId) => {
    expect(orderCreationOf({ ...openers[2], flashId })).toMatchObject({ kind: 'invalid' });
    // Variant 4 is left out because it has no flash-sale identifier.
    expect(orderCreationOf({ ...openers[3], flashId })).toMatchObject({ kind: 'invalid' });
  });

  // Variant 4 ignores the server's text, even an empty one. For variant 2 an empty text stays
  // empty, and `createOrder` then shows no toast.
  it.each<[number, string, string]>([
    [2, '库存不足', '库存不足'],
    [3, '每人限购1件', '每人限购1件'],
    [4, '库存不足', '请稍后再试'],
    [4, '', '请稍后再试'],
    [2, '', ''],
  ])('variant %p refused with %p shows %p', (v, server, shown) => {
    expect(refusedText(openers[v as PayTypeProps['variant']], server)).toBe(shown);
  });
});
