/*
 * Checks the path builders as plain strings and fetchFlashSale against replies registered in the
 * sandbox. A token is stored before each test, and each reply is registered before the fetch that
 * consumes it.
 */
import { sandboxForTests } from '../../jest/sandboxForTests';
import { storeToken } from '@/shell/session';
import { fetchFlashSale, flashGoodsPath, flashSalePath, selfGoodsPath } from './api';

const sb = sandboxForTests();

beforeEach(async () => {
  await storeToken('sandbox-token-1');
});

describe('the addresses', () => {
  // Reserved characters inside a value must come out escaped: "3/1" becomes 3%2F1, so it stays one
  // path segment instead of adding another.
  it.each([
    [flashSalePath(1), '/flash_sale?limit=10&page=1'],
    [flashSalePath(12), '/flash_sale?limit=10&page=12'],
    [flashGoodsPath('31', { Id: 811, goods_type: 1 }), '/flash_sale/31/811/1'],
    [flashGoodsPath('31', { Id: '811', goods_type: 'x' }), '/flash_sale/31/811/x'],
    [flashGoodsPath('3/1', { Id: '8?1', goods_type: '1#' }), '/flash_sale/3%2F1/8%3F1/1%23'],
    [selfGoodsPath('12'), '/goods/12'],
    [selfGoodsPath('../user'), '/goods/..%2Fuser'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('a page of the flash sale', () => {
  const answer = (data: unknown) =>
    sb.override({ method: 'GET', path: '/flash_sale', reply: { code: '2000', data: data as never } });

  it('reads the sale with its id and code in either form', async () => {
    await sb.override({
      method: 'GET',
      path: '/flash_sale',
      reply: {
        code: 2000,
        data: { id: '31', title: null, end_time: '2026-12-31T23:59:59', goods_list: [{ Id: 1 }] },
      },
    });
    const page = await fetchFlashSale(1);
    // Date counts months from 0, so 11 is December, and the expected end is in local time because
    // the text carries no zone.
    expect(page).toEqual({
      flashId: '31',
      title: '',
      endTime: new Date(2026, 11, 31, 23, 59, 59),
      goods: [{ Id: 1 }],
    });
  });

  // The unreadable end comes with a valid goods list, which must still be dropped; missing data
  // must give an empty page, not null.
  it.each([
    ['a goods list that is no list', { id: 31, end_time: '2026-12-31 23:59:59', goods_list: 'x' }],
    ['an end that is no date', { id: 31, end_time: '周五', goods_list: [{ Id: 1 }] }],
    ['no data at all', null],
  ])('adds no goods for %s', async (_name, data) => {
    await answer(data);
    expect((await fetchFlashSale(1))?.goods).toEqual([]);
  });

  it('is null when refused', async () => {
    await sb.override({ method: 'GET', path: '/flash_sale', reply: { code: '3001', data: '请重新登录' } });
    expect(await fetchFlashSale(1)).toBeNull();
  });
});
