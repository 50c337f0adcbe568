/*
 * Checks the test-data factories in two ways: against the sandbox fixtures, by reducing both sides
 * to their key structure and comparing that, and on their own rules for numbering, overrides and
 * text formats. The builders draw from one shared counter, which restarts at 1 before each test,
 * so the exact ids expected here depend on the order of calls inside a test.
 */
import { loadFixture } from '../../sandbox/fixtures';
import type { JsonMap } from '../../sandbox/types';
import {
  allEquityData,
  envelope,
  equityClass,
  flashSale,
  freeShippingGoods,
  homeAdvert,
  homeBanner,
  homePageData,
  memberRecord,
  messageArticle,
  nearbyDeal,
  privilegeIcon,
  resetFactoryIds,
  sandboxMember,
  versionData,
} from '.';

beforeEach(() => resetFactoryIds());

/** Key sets, nested one level for maps, so that a factory keeps the fixture's shape. */
function shape(value: unknown): unknown {
  // An array is judged by its first element, so lists of different lengths compare equal, but an
  // empty list differs from a filled one.
  if (Array.isArray(value)) return value.length > 0 ? [shape(value[0])] : [];
  // Text and numbers both become 'scalar'. A null here gives 'null', whereas a null field of a map
  // is counted as 'scalar' below.
  if (typeof value !== 'object' || value === null) return typeof value === 'object' ? 'null' : 'scalar';
  return Object.fromEntries(
    Object.entries(value as JsonMap)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([key, inner]) => [key, typeof inner === 'object' && inner !== null ? shape(inner) : 'scalar']),
  );
}

describe('the factories keep the shapes of the sandbox fixtures', () => {
  // Loaded in the describe body, not in a hook, because the `it.each` table needs the values while
  // tests are being collected.
  const equity = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
  const home = loadFixture<JsonMap>('home_page');
  const members = loadFixture<Array<{ record: JsonMap; key: string; token: string }>>('members');
  // The fixture's `read_by` is taken out, and the table adds `is_read` in its place, to get the
  // form the factory builds.
  const { read_by: _readBy, ...article } = loadFixture<JsonMap[]>('articles')[0];

  // Builders are passed as functions so that they run inside the test, after the counter is reset.
  it.each<[string, () => unknown, unknown]>([
    ['memberRecord', () => memberRecord(), members[0].record],
    ['messageArticle', () => messageArticle(), { ...article, is_read: 0 }],
    ['equityClass', () => equityClass(), equity[0]],
    ['privilegeIcon', () => privilegeIcon(), (equity[0].equity as JsonMap[])[0]],
    ['allEquityData', () => allEquityData([equityClass()]), { all_equity: [equity[0]] }],
    ['homeAdvert', () => homeAdvert(), (home.advert_home as JsonMap[])[0]],
    ['freeShippingGoods', () => freeShippingGoods(), (home.super_sale as JsonMap[])[0]],
    ['flashSale', () => flashSale(), home.flash_sale],
    ['nearbyDeal', () => nearbyDeal(), (home.surrounding as JsonMap[])[0]],
    ['homePageData', () => homePageData(), home],
    ['homeBanner', () => homeBanner(), loadFixture<JsonMap[]>('home_banners')[0]],
    ['versionData', () => versionData(), loadFixture<JsonMap>('version')],
  ])('%s', (_name, build, fixture) => {
    expect(shape(build())).toEqual(shape(fixture));
  });

  it('sandboxMember is a member as the sandbox keeps it', () => {
    const built = sandboxMember();
    expect(Object.keys(built).sort()).toEqual(['key', 'record', 'token']);
    expect(shape(built.record)).toEqual(shape(members[0].record));
  });
});

describe('ids and overrides', () => {
  it('builds the same records again after a reset, and numbers each new one', () => {
    const record = memberRecord();
    const first = [record, messageArticle(), equityClass()];
    resetFactoryIds();
    expect([memberRecord(), messageArticle(), equityClass()]).toEqual(first);
    // The second round used 1 to 6 (record, article, class and its three icons), so this record
    // gets 7: 66000007 against 66000001.
    expect(memberRecord().user_info.id).not.toBe(record.user_info.id);
  });

  it('starts from the seed it is given', () => {
    resetFactoryIds(40);
    // The article takes 40 itself, which leaves 41 for the member: 66000000 + 41.
    expect(messageArticle().Id).toBe(40);
    expect(memberRecord().user_info.id).toBe(66000041);
  });

  it('merges user_info overrides and keeps the rest of the record', () => {
    const record = memberRecord({ name: '测试', user_info: { gender: 2, cumulative_save_money: '0.00' } });
    expect(record.name).toBe('测试');
    // `member_type` was not overridden; it would be lost if `user_info` were replaced whole
    // instead of merged.
    expect(record.user_info).toMatchObject({ gender: 2, cumulative_save_money: '0.00', member_type: 1 });
  });

  it('numbers a class and its icons apart, the icons naming their class', () => {
    const built = equityClass({ Id: 9, name: '生活特权' }, 2);
    const icons = built.equity as JsonMap[];
    expect(icons.map((icon) => icon.equity_class_id)).toEqual([9, 9]);
    // The class uses up number 1 although its Id is overridden, so the icons take 2 and 3 and get
    // Ids 102 and 103.
    expect(new Set(icons.map((icon) => icon.Id)).size).toBe(2);
    // null leaves the key out, while 0 keeps it with an empty list.
    expect(equityClass({}, null)).not.toHaveProperty('equity');
    expect(equityClass({}, 0).equity).toEqual([]);
  });

  it('writes dates in the server form and deal packages as JSON text', () => {
    // With n = 1 the hour is 10 - 1, which must be padded to '09' to match.
    expect(messageArticle().createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const deal = nearbyDeal({}, [{ name: '单人', price: '19.9' }]);
    expect(JSON.parse(deal.attribute as string)).toEqual([{ name: '单人', price: '19.9' }]);
  });

  it('wraps data in the envelope and gives each platform its version', () => {
    expect(envelope([], '2001')).toEqual({ code: '2001', data: [] });
    const data = versionData({ version: '1.0' }, { version: '2.00' });
    // The second argument is needed for the versions to differ: without it, ios takes the android
    // overrides.
    expect([(data.android as JsonMap).version, (data.ios as JsonMap).version]).toEqual(['1.0', '2.00']);
  });
});
