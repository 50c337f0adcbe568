/*
 * Runs the real request functions against a sandbox server and checks both directions: the request
 * log for what went out, and the returned value for how a reply was decoded. Expected values come
 * from the same fixtures the sandbox data is compared with, while odd replies are put in place by
 * an override before the call. The load steps are held to their ok, refused and failed results;
 * fetchAllClasses is held to a list or null. A token is stored before each test, since the
 * requests are expected to carry it.
 */
import type { JsonMap } from '@/lib/json';
import { keyStore } from '@/platform/keyStore';
import { setApiBase } from '@/shell/Http';
import { envelope, homePageData, resetFactoryIds } from '../../jest/factories';
import { sandboxForTests } from '../../jest/sandboxForTests';
import { loadFixture } from '../../sandbox/fixtures';
import type { SandboxOverride } from '../../sandbox/control';
import { fetchAllClasses, fetchHomeBanner, fetchHomeSections, fetchRecommendedClasses } from './api';

// The home area's requests against the sandbox: what is sent, and what each reply decodes to.

const sb = sandboxForTests();

/** A whole JSON reply, as the sandbox sends it. */
type ReplyJson = NonNullable<SandboxOverride['reply']>;
const TOKEN = 'bearer sandbox-token-1';

// Restarting the factory ids keeps built data independent of which tests ran earlier.
beforeEach(async () => {
  resetFactoryIds();
  await keyStore.setItem('token', TOKEN);
});

/**
 * Fixtures are loaded once for the whole module, so tests should treat them as read-only.
 */
const CLASSES = loadFixture<{ all_equity: JsonMap[] }>('home_equity').all_equity;
const HOME = loadFixture<JsonMap>('home_page');
const BANNERS = loadFixture<JsonMap[]>('home_banners');

/**
 * Must be awaited before the call under test, or the request could be answered before the override
 * is in place.
 */
async function answer(path: string, reply: ReplyJson) {
  await sb.override({ method: 'GET', path, reply, times: 0 });
}

/**
 * Reduces each logged request to its request line and authorization header, so that a comparison
 * does not depend on the other headers.
 */
async function sent() {
  return (await sb.requests()).map((r) => ({
    line: `${r.method} ${r.path}`,
    authorization: r.headers.authorization,
  }));
}

describe('what is sent', () => {
  it.each([
    ['fetchRecommendedClasses', 'GET /all_equity?isRecommend=1', fetchRecommendedClasses],
    ['fetchHomeSections', 'GET /home', fetchHomeSections],
    ['fetchHomeBanner', 'GET /banner?BannerType=1', fetchHomeBanner],
    ['fetchAllClasses', 'GET /all_equity', fetchAllClasses],
  ])('%s sends %s with the token', async (_name, line, call) => {
    await call();
    // Comparing with a one-element list also proves that the call sent a single request.
    expect(await sent()).toEqual([{ line, authorization: TOKEN }]);
  });
});

describe('the steps of the home load', () => {
  it('decode the recommended classes, the four lists of "/home" and the first home banner', async () => {
    // The expected list is filtered here from the full fixture; String() lets the flag be the
    // number 1 or the text "1".
    expect(await fetchRecommendedClasses()).toEqual({
      kind: 'ok',
      value: CLASSES.filter((c) => String(c.is_recommend) === '1'),
    });
    // flashSale is the inner goods_list, not the flash_sale object around it; the other three
    // lists are taken as they stand.
    expect(await fetchHomeSections()).toEqual({
      kind: 'ok',
      value: {
        adverts: HOME.advert_home,
        superSale: HOME.super_sale,
        flashSale: (HOME.flash_sale as JsonMap).goods_list,
        surrounding: HOME.surrounding,
      },
    });
    expect(await fetchHomeBanner()).toEqual({
      kind: 'ok',
      value: BANNERS.find((b) => String(b.banner_type) === '1'),
    });
  });

  // A refusal is returned before any decoding, so the text in "data" must not turn it into a
  // failure.
  it.each([
    ['/all_equity', fetchRecommendedClasses],
    ['/home', fetchHomeSections],
    ['/banner', fetchHomeBanner],
  ])('%s refused (another code) is a refusal', async (path, call) => {
    await answer(path, { code: '5000', data: '忙' });
    expect(await call()).toEqual({ kind: 'refused' });
  });

  // Each row carries the success code but breaks one demand of a decoder: a missing list, a list
  // of the wrong type, an empty banner list, a first entry that is no map, a map in place of the
  // list, and a "data" with no keys to read.
  it.each([
    ['/all_equity', { code: '2000', data: {} }, fetchRecommendedClasses],
    ['/all_equity', { code: '2000', data: { all_equity: 'x' } }, fetchRecommendedClasses],
    ['/banner', { code: '2000', data: [] }, fetchHomeBanner],
    ['/banner', { code: '2000', data: ['x'] }, fetchHomeBanner],
    ['/banner', { code: '2000', data: { picture: 'p' } }, fetchHomeBanner],
    ['/home', { code: '2000', data: 'x' }, fetchHomeSections],
  ])('%s answering "2000" with %j is a failure', async (path, reply, call) => {
    await answer(path, reply as ReplyJson);
    // toMatchObject is used because a failure also carries an error, which is not pinned here.
    expect(await call()).toMatchObject({ kind: 'failed' });
  });

  it('hands back the parts of "/home" read before the first missing one', async () => {
    // Only flash_sale is taken out. Decoding reads adverts and superSale, then throws, so
    // surrounding is never reached.
    const { flash_sale: _missing, ...page } = homePageData();
    await answer('/home', envelope(page));
    const step = await fetchHomeSections();
    expect(step).toMatchObject({
      kind: 'failed',
      partial: { adverts: page.advert_home, superSale: page.super_sale },
    });
    // toMatchObject above tolerates extra keys; this line rules them out and fixes their order.
    // For any other kind the expression is false and the test fails.
    expect(step.kind === 'failed' && Object.keys(step.partial ?? {})).toEqual(['adverts', 'superSale']);
  });

  it.each([
    ['no answer', () => setApiBase('http://127.0.0.1:1/api/app')],
    [
      'an unreadable answer',
      () => sb.override({ method: 'GET', path: '/all_equity', raw: '<html>502</html>', status: 502 }),
    ],
  ])('%s is a failure', async (_name, arrange) => {
    await arrange();
    expect(await fetchRecommendedClasses()).toMatchObject({ kind: 'failed' });
  });
});

describe('fetchAllClasses', () => {
  it('gives every class with its privileges', async () => {
    expect(await fetchAllClasses()).toEqual(CLASSES);
  });

  // Null means the reply gave no usable list, while an empty list stays an empty list. In the last
  // row mapsOf drops 'b' and null, so three entries become one.
  it.each<[string, JsonMap[] | null, ReplyJson]>([
    ['another code', null, { code: '2001', data: '暂无数据' }],
    ['the code as a number', null, { code: 2001, data: { all_equity: [{ name: 'x' }] } }],
    ['no list', null, { code: '2000', data: {} }],
    ['"all_equity" that is no list', null, { code: '2000', data: { all_equity: { 0: 'a' } } }],
    ['"data" that is not a map', null, { code: '2000', data: 'x' }],
    ['an empty list', [], { code: '2000', data: { all_equity: [] } }],
    [
      'entries that are not maps',
      [{ name: 'a' }],
      { code: '2000', data: { all_equity: [{ name: 'a' }, 'b', null] } },
    ],
  ])('with %s gives %j', async (_name, expected, reply) => {
    await answer('/all_equity', reply);
    expect(await fetchAllClasses()).toEqual(expected);
  });

  // A lost connection must come back as null and not as a rejected promise.
  it('gives null when the request gets no answer', async () => {
    setApiBase('http://127.0.0.1:1/api/app');
    expect(await fetchAllClasses()).toBeNull();
  });
});
