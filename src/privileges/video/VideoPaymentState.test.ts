/*
 * Checks the pure rules behind the video recharge page by calling them with small hand-made maps,
 * so no hook is mounted and no request is sent. The same three recharge types serve the position
 * tests, which feed the result of one rule into the next, as the page does when a type is changed.
 */
import type { JsonMap } from '@/lib/json';
import {
  accountHintOf,
  accountOf,
  carriesAccount,
  chosenPackageOf,
  packageIndexForType,
  planLineOf,
  rechargeTitleOf,
  typeListOf,
  videoLayoutOf,
} from './VideoPaymentState';

/**
 * The number appears in each field, so comparing whole maps shows which position was picked:
 * `pkg(2)` is { Id: 2, duration: '2天', price: '2' }.
 */
const pkg = (Id: number): JsonMap => ({ Id, duration: `${Id}天`, price: String(Id) });
const group = (name: string, size: number): JsonMap => ({
  name,
  list: Array.from({ length: size }, (_, k) => pkg(k + 1)),
});
const CODE: JsonMap = { id: 1 };

describe('the layout', () => {
  // Null and an empty array differ here: null means the detail has no "list" and gives "codes"
  // even without a code, while an empty "list" still leaves the choice to the codes.
  it.each<[string, JsonMap[] | null, JsonMap[], boolean, string]>([
    ['no "list" with codes', null, [CODE, CODE], false, 'codes'],
    ['no "list" and no codes', null, [], false, 'codes'],
    ['no "list" and failed codes', null, [], true, 'codes'],
    ['recharge types and codes', [group('A', 1)], [CODE], false, 'tabs'],
    ['an empty "list" with codes', [], [CODE], false, 'tabs'],
    ['recharge types and no codes', [group('A', 1)], [], false, 'account'],
    ['an empty "list" and no codes', [], [], false, 'account'],
    ['recharge types and failed codes (the code tab offers the retry)', [group('A', 1)], [], true, 'tabs'],
    ['an empty "list" and failed codes', [], [], true, 'tabs'],
  ])('%s gives the %s layout', (_name, groups, codes, codesFailed, layout) => {
    expect(videoLayoutOf(groups, codes, codesFailed)).toBe(layout);
  });
});

describe('the recharge types and denominations', () => {
  // B has no denominations and gets no chip, so type position 0 means A (two denominations) and
  // position 1 means C (three).
  const groups = [group('B', 0), group('A', 2), group('C', 3)];

  it('leaves out the types without denominations and counts positions among the rest', () => {
    expect(typeListOf(groups).map((g) => g.name)).toEqual(['A', 'C']);
    // Positions count from 0 but ids from 1: position 1 of A is `pkg(2)`.
    expect(chosenPackageOf(groups, 0, 1)).toEqual(pkg(2));
    expect(chosenPackageOf(groups, 1, 2)).toEqual(pkg(3));
    expect(typeListOf(null)).toEqual([]);
  });

  it.each<[string, JsonMap[string]]>([
    ['only null', [null]],
    ['only texts and numbers', ['1个月', 15]],
    ['lists inside the list', [[pkg(1)]]],
    ['no list at all', '1个月'],
  ])('gives no chip to a type whose "list" holds %s, and chooses the next one', (_name, list) => {
    // X stands first on purpose. If it kept its chip, position 0 would lead to a type without a
    // denomination instead of A.
    const odd = [{ name: 'X', list }, group('A', 2)];
    expect(typeListOf(odd).map((g) => g.name)).toEqual(['A']);
    expect(chosenPackageOf(odd, 0, 0)).toEqual(pkg(1));
  });

  it.each<[string, number, number, number]>([
    ['keeps a position the new type also has', 1, 1, 1],
    ['keeps the third of three', 1, 2, 2],
    ['falls back to the first when the new type is shorter', 0, 2, 0],
    ['keeps the first', 0, 0, 0],
  ])('a change of type %s', (_name, newType, kept, expected) => {
    // For the shorter type, A has two denominations and the kept position is 2; 2 < 2 is false, so
    // the result is 0. For C, 2 < 3 holds and 2 stays.
    const index = packageIndexForType(groups, newType, kept);
    expect(index).toBe(expected);
    expect(chosenPackageOf(groups, newType, index)).not.toBeNull();
  });

  it('has no chosen denomination before the types arrive or without any', () => {
    expect(chosenPackageOf([], 0, 0)).toBeNull();
    expect(chosenPackageOf([group('B', 0)], 0, 0)).toBeNull();
    expect(packageIndexForType([], 0, 3)).toBe(0);
  });
});

describe('the account', () => {
  it.each<[string, JsonMap, string]>([
    ["the server's tips", { equity: { tips: '请输入QQ号' } }, '请输入QQ号'],
    ['"请输入账号" without "equity"', {}, '请输入账号'],
    ['"请输入账号" without "tips"', { equity: {} }, '请输入账号'],
    ['"请输入账号" for blank tips', { equity: { tips: '  ' } }, '请输入账号'],
  ])('the hint is %s', (_name, detail, hint) => {
    expect(accountHintOf(detail)).toBe(hint);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['\t 13800000000 ', '13800000000'],
    ['a b', 'a b'],
  ])('%p is checked and sent as %p', (typed, sent) => {
    expect(accountOf(typed)).toBe(sent);
  });

  it.each<[JsonMap[string] | undefined, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    ['yes', false],
    [undefined, false],
  ])('"is_num" %p carries the account: %p', (isNum, carries) => {
    // The undefined case leaves the key out altogether, as in a reply without "is_num".
    expect(carriesAccount(isNum === undefined ? {} : { is_num: isNum })).toBe(carries);
  });
});

it('writes the plan line and the sheet title with three blanks', () => {
  const item = { name: '腾讯视频' };
  const chosen = { duration: '1个月', price: '15' };
  expect(rechargeTitleOf(item, chosen)).toBe('腾讯视频   1个月');
  expect(planLineOf(item, chosen)).toBe('腾讯视频   1个月   ¥15');
});
