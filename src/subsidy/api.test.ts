/*
 * Checks the subsidy requests in two parts: the search address as a pure function of platform,
 * keyword and page, and the readers that turn a reply into rows or null. The readers sit in one
 * table of name, path and call, so both reply suites run over the same three functions. Each
 * reader test first overrides the sandbox's reply for its path and only then sends the request.
 */
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { fetchHotWords, fetchRecommendedGoods, searchSubsidyGoods, subsidySearchPath } from './api';

const sb = sandboxForTests();

beforeEach(async () => {
  await keyStore.setItem('token', 'bearer sandbox-token-1');
});

describe('the search address', () => {
  it.each([
    ['taobao', '', 1, '/taobao?keywords=&page=1&limit=10', ['keywords', 'page', 'limit']],
    [
      'pinduoduo',
      '咖啡',
      3,
      '/pinduoduo?keywords=%E5%92%96%E5%95%A1&sortType=0&withCoupon=true&page=3&limit=10',
      ['keywords', 'sortType', 'withCoupon', 'page', 'limit'],
    ],
    [
      'taobao',
      'a&page=9#x+y',
      2,
      '/taobao?keywords=a%26page%3D9%23x%2By&page=2&limit=10',
      ['keywords', 'page', 'limit'],
    ],
  ] as const)('%s, %p, page %p is %s', (platform, keyword, page, path, keys) => {
    const built = subsidySearchPath(platform, keyword, page);
    expect(built).toBe(path);
    // Parsing the address back shows that the keyword stayed one value. With a raw "&",
    // 'a&page=9#x+y' would read as the keyword "a" plus a second "page" key, and a raw "+" would
    // come back as a space.
    const query = new URLSearchParams(built.split('?')[1]);
    expect([...query.keys()]).toEqual(keys);
    expect(query.get('keywords')).toBe(keyword);
    expect(query.get('page')).toBe(String(page));
  });
});

describe('the rows of a reply', () => {
  const readers: [string, string, () => Promise<JsonMap[] | null>][] = [
    ['a goods search', '/taobao', () => searchSubsidyGoods('taobao', '咖啡', 1)],
    ['the recommended goods', '/taobao', fetchRecommendedGoods],
    ['the hot words', '/search_hot', fetchHotWords],
  ];

  it.each(readers)('%s reads the maps of the "data" list, skipping other entries', async (_n, path, read) => {
    await sb.override({
      method: 'GET',
      path,
      reply: { code: '2000', data: [{ Id: 1 }, 'x', null, { Id: 2 }] },
    });
    expect(await read()).toEqual([{ Id: 1 }, { Id: 2 }]);
  });

  // Crosses the three readers with four replies, twelve cases in all. The refusal carries a
  // readable row, so its null can only come from the code "2001", not from the shape of "data".
  it.each(
    readers.flatMap(([name, path, read]) =>
      [
        ['a "data" map', { code: '2000', data: { list: [{ Id: 1 }] } }],
        ['a "data" text', { code: '2000', data: '' }],
        ['no "data"', { code: '2000' }],
        ['a refusal', { code: '2001', data: [{ Id: 1 }] }],
      ].map(([what, reply]) => [name, what, path, reply, read] as const),
    ),
  )('%s fails on %s, so the list keeps what it shows', async (_n, _what, path, reply, read) => {
    await sb.override({ method: 'GET', path, reply: reply as JsonMap });
    expect(await read()).toBeNull();
  });
});
