/*
 * Checks which field and index make up a row's key, and when two calls share one key function.
 */
import { rowKey } from './rowKey';

describe('rowKey', () => {
  // Fields are tried in order and an empty one is passed over: `item_id` '' gives way to
  // `goods_id` 7, so index 2 makes "7-2".
  it.each([
    [['item_id', 'goods_id'], { item_id: 'a1', goods_id: 'g1' }, 3, 'a1-3'],
    [['item_id', 'goods_id'], { goods_id: 'g1' }, 0, 'g1-0'],
    [['item_id', 'goods_id'], { item_id: '', goods_id: 7 }, 2, '7-2'],
    [['Id', 'item_id', 'goods_id'], { Id: 9, item_id: 'a1' }, 1, '9-1'],
    [['Id'], {}, 4, '-4'],
  ])('rowKey(%j) of %j at %p is %p', (fields, row, index, key) => {
    expect(rowKey(...fields)(row, index)).toBe(key);
  });

  it('keeps rows that repeat one record apart by their place', () => {
    const key = rowKey('Id');
    expect(key({ Id: 5 }, 0)).not.toBe(key({ Id: 5 }, 1));
  });

  it('gives one function for one set of fields, so a list keeps its key extractor', () => {
    expect(rowKey('item_id', 'goods_id')).toBe(rowKey('item_id', 'goods_id'));
    expect(rowKey('item_id')).not.toBe(rowKey('item_id', 'goods_id'));
  });
});
