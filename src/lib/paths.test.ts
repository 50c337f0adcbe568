/*
 * Pins the exact text that comes out for addresses and path segments. The last test parses a built
 * address with `URL`, because the right text alone does not show that dots and slashes stay in
 * place.
 */
import { normalisedAddress, segment } from './paths';

describe('normalisedAddress', () => {
  // Only scheme and host lose their capitals. "mailto:" has no "//", so just its scheme would
  // change, and a text without a scheme is only escaped.
  it.each([
    ['HTTPS://H5.Partner.TEST/Path?Q=A', 'https://h5.partner.test/Path?Q=A'],
    ['https://h5.test/活动 页', 'https://h5.test/%E6%B4%BB%E5%8A%A8%20%E9%A1%B5'],
    ['https://User@Host.test:8080/x', 'https://User@host.test:8080/x'],
    ['mailto:A@B.test', 'mailto:A@B.test'],
    ['page/relative', 'page/relative'],
  ])('%s → %s', (text, expected) => {
    expect(normalisedAddress(text)).toBe(expected);
  });
});

describe('segment', () => {
  it.each<[unknown, string]>([
    [7, '7'],
    ['12', '12'],
    [null, ''],
    [undefined, ''],
    ['a/b', 'a%2Fb'],
    ['a?b#c&d+e', 'a%3Fb%23c%26d%2Be'],
    ['成都', '%E6%88%90%E9%83%BD'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
    ['%2E', '%252E'],
    ['%2e%2E', '%252e%252E'],
    ['...', '...'],
    ['a.b', 'a.b'],
    ['.hidden', '.hidden'],
    ['../user', '..%2Fuser'],
  ])('%p → %p', (value, expected) => {
    expect(segment(value)).toBe(expected);
  });

  // The address as fetch parses it: a segment never leaves its place in the path.
  it.each(['.', '..', '%2E', '%2E%2E', '.%2e', '../user', '..\\user', '/', ''])(
    '%p stays one segment under its parent',
    (value) => {
      const address = new URL(`https://api.test/api/app/user_address/${segment(value)}/x`);
      const parts = address.pathname.split('/');
      expect(parts.slice(0, 4)).toEqual(['', 'api', 'app', 'user_address']);
      // The six are "", "api", "app", "user_address", the segment and "x"; an empty segment still
      // counts, as an empty part.
      expect(parts).toHaveLength(6);
    },
  );
});
