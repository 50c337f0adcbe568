/*
 * Checks the seed data end to end: fixture files are found by name, parsed once into a cache and
 * handed out as copies, from which each state gets its own member and payment data. The later
 * cases rest on the fixtures' contents, such as the first member's key and token. Editing those
 * JSON files can therefore break expectations here.
 */
import { memberByAuthorization, memberStore } from './areas/member/store';
import type { Member } from './types';
import { paymentStore } from './areas/payment/store';
import { fixtureFiles, loadFixture } from './fixtures';
import { createState } from './state';

describe('fixtures', () => {
  it('finds every area fixture by its name alone', () => {
    // Only these names are required, so an area may add further fixtures without changing this
    // list.
    expect([...fixtureFiles().keys()].sort()).toEqual(
      expect.arrayContaining([
        'articles',
        'home_banners',
        'home_equity',
        'home_page',
        'members',
        'orders',
        'version',
      ]),
    );
    expect(() => loadFixture('no_such_fixture')).toThrow('no fixture "no_such_fixture"');
  });

  it('hands out a fresh deep copy on every load and to every new state', () => {
    const first = createState();
    paymentStore.of(first).orders[0].pay_way = 2;
    memberStore.of(first).members[0].record.user_info.member_type = 9;
    // Changes a loaded copy directly, outside any state. If the cache handed out its own object,
    // the phone read from the next state would be "changed".
    loadFixture<Member[]>('members')[0].record.phone = 'changed';

    const again = createState();
    expect(paymentStore.of(again).orders[0].pay_way).toBe(0);
    expect(memberStore.of(again).members[0].record.user_info.member_type).toBe(1);
    expect(memberStore.of(again).members[0].record.phone).toBe('13800000000');
    // The changed state keeps its own changes.
    expect(paymentStore.of(first).orders[0].pay_way).toBe(2);
  });

  it('seeds unpaid orders of the first member with ids as text', () => {
    const state = createState();
    const { members } = memberStore.of(state);
    const own = paymentStore.of(state).orders.filter((order) => order.member === members[0].key);
    expect(own.length).toBeGreaterThanOrEqual(2);
    for (const order of own) {
      expect(order.order_id).toMatch(/^\d{12}$/);
      expect(order.pay_way).toBe(0);
    }
  });

  it('gives every member a token of its own', () => {
    const tokens = memberStore.of(createState()).members.map((member) => member.token);
    // A duplicate token would shrink the set below the list's length.
    expect(new Set(tokens).size).toBe(tokens.length);
    expect(tokens).toContain('sandbox-token-1');
  });
});

describe('memberByAuthorization', () => {
  const state = createState();

  // The scheme's case, its absence and surplus spaces make no difference to who is named.
  it.each([
    ['bearer sandbox-token-1', 'm1'],
    ['Bearer sandbox-token-1', 'm1'],
    ['sandbox-token-1', 'm1'],
    [' bearer  sandbox-token-2 ', 'm2'],
  ])('%p names member %s', (header, key) => {
    expect(memberByAuthorization(state, header)?.key).toBe(key);
  });

  // "sandbox-token" is only the beginning of a real token, so a partial match must not count, and
  // "bearersandbox-token-1" lacks the space after the scheme.
  it.each([undefined, '', 'bearer', 'bearer ', 'bearer nobody', 'sandbox-token', 'bearersandbox-token-1'])(
    '%p names nobody',
    (header) => {
      expect(memberByAuthorization(state, header)).toBeUndefined();
    },
  );
});
