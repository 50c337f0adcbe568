/*
 * Checks how sortBanners picks one banner per type from a mixed list, identifying the winner by
 * its name.
 */
import type { JsonMap } from '@/lib/json';
import { sortBanners } from './MallHomeState';

/**
 * The cast lets a row carry a number or null as its type.
 */
const banner = (type: unknown, name: string): JsonMap => ({ banner_type: type as string, name });

describe('the mall banners', () => {
  it.each<[string, JsonMap[], string | undefined, string | undefined]>([
    ['none', [], undefined, undefined],
    ['a type 4 as a number and a 7 as text', [banner(4, 'top'), banner('7', 'list')], 'top', 'list'],
    ['two of type 7: the later one', [banner('7', 'first'), banner(7, 'second')], undefined, 'second'],
    [
      'two of type 4 among others: the later one',
      [banner('4', 'a'), banner(1, 'x'), banner(4, 'b'), banner(' 4', 'c')],
      'b',
      undefined,
    ],
    ['other types only', [banner(1, 'x'), banner(null, 'y'), banner('47', 'z')], undefined, undefined],
  ])('with %s', (_name, banners, top, list) => {
    // Types must match exactly: ' 4' does not replace 'b', and '47' counts as neither 4 nor 7.
    const { topBanner, listBanner } = sortBanners(banners);
    expect(topBanner?.name).toBe(top);
    expect(listBanner?.name).toBe(list);
  });
});
