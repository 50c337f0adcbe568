/*
 * Checks how a privilege order's "recharge_info" text becomes the delivery and the end of validity
 * that are shown. Tables of records go through deliveryOf and validityOf, covering the known
 * types, absent members and texts that cannot be parsed. A separate test captures the debug log to
 * prove that an unreadable delivery is noted without its secret.
 */
import type { JsonMap } from '@/lib/json';
import { setDebugLogSink } from '@/lib/debugLog';
import { deliveryOf, rechargeMember, validityOf } from './delivery';

/**
 * A string goes in as it is, so a case can supply broken JSON; other values are serialised first.
 * Members in "more" land on the order itself, beside "recharge_info", which is where
 * "recharge_num" and "code_api_url" are read from.
 */
const order = (info: unknown, more: JsonMap = {}): JsonMap => ({
  recharge_info: typeof info === 'string' ? info : JSON.stringify(info),
  ...more,
});

describe('deliveryOf', () => {
  // Types are given both as numbers and as text because the switch compares text: 1 and "1" must
  // choose the same case. For a code of "a&b" the picture address ends in "a%26b", while the code
  // shown to the member stays unencoded.
  it.each<[string, JsonMap, ReturnType<typeof deliveryOf>]>([
    [
      '0: the account topped up, from the order',
      order({ type: '0' }, { recharge_num: '13800000000' }),
      { kind: 'account', rechargeNum: '13800000000' },
    ],
    [
      '1 as a number: the code and its picture, the code right after the address',
      order({ type: 1, code: '12' }, { code_api_url: 'ab' }),
      { kind: 'code', code: '12', pictureUri: 'ab12' },
    ],
    [
      '1: a code holding "&" stays one value of the picture address',
      order({ type: '1', code: 'a&b' }, { code_api_url: 'https://q.example/?t=' }),
      { kind: 'code', code: 'a&b', pictureUri: 'https://q.example/?t=a%26b' },
    ],
    [
      '2: account and card secret',
      order({ type: '2', account: 'acc', password: 'p@ss' }),
      { kind: 'secret', account: 'acc', password: 'p@ss' },
    ],
    [
      '2: a missing member reads "null"',
      order({ type: '2', account: 'acc' }),
      { kind: 'secret', account: 'acc', password: 'null' },
    ],
    [
      '3: the picture',
      order({ type: '3', link_url: 'https://p.example/x.png' }),
      { kind: 'picture', pictureUri: 'https://p.example/x.png' },
    ],
    [
      '4: number, address and notes; a number reads as its decimal text',
      order({ type: '4', code: 42, addr: '红星路', tips: null }),
      { kind: 'number', code: '42', addr: '红星路', tips: 'null' },
    ],
    ['type 5: nothing', order({ type: 5 }), { kind: 'none' }],
    ['no type: nothing', order({ code: '1' }), { kind: 'none' }],
    ['no recharge_info', {}, { kind: 'none' }],
    ['recharge_info that is no JSON', order('{type:'), { kind: 'none' }],
    ['recharge_info that is a JSON list', order('[1]'), { kind: 'none' }],
    ['recharge_info that is an object, not a text', { recharge_info: { type: '1' } }, { kind: 'none' }],
  ])('%s', (_name, record, expected) => {
    expect(deliveryOf(record)).toEqual(expected);
  });

  it('notes an unreadable delivery in the debug log without its content', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    // The text breaks off inside the password, so JSON.parse throws with the secret in its input.
    // Logging the parser's own message could repeat part of that input, which is why the log line
    // must be a fixed text.
    deliveryOf(order('{"type":"2","password":"SECRET-1'));
    expect(lines.join('\n')).toContain('recharge_info');
    expect(lines.join('\n')).not.toContain('SECRET-1');
  });
});

describe('validityOf', () => {
  // An empty text, the text "null", a JSON null and an absent member all mean no end of validity.
  // The last two reach that result because rechargeMember turns them into "null" first.
  it.each<[string, JsonMap, string | null]>([
    ['a date', order({ endtime: '2021-12-31' }), '2021-12-31'],
    ['empty', order({ endtime: '' }), null],
    ['the text "null"', order({ endtime: 'null' }), null],
    ['absent', order({ type: '1' }), null],
    ['a JSON null', order({ endtime: null }), null],
    ['no recharge_info at all', {}, null],
    ['recharge_info no JSON', order('oops'), null],
  ])('%s', (_name, record, expected) => {
    expect(validityOf(record)).toBe(expected);
  });

  it('reads members as text, "null" for absent ones', () => {
    expect(rechargeMember({ a: 1 }, 'a')).toBe('1');
    expect(rechargeMember({}, 'a')).toBe('null');
  });
});
