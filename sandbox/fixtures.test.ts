import { createState, loadFixture, loadFixtures, memberByAuthorization, type Member } from './fixtures';

describe('fixtures', () => {
  it('hands out a fresh deep copy on every load', () => {
    const first = loadFixtures();
    first.orders[0].pay_way = 2;
    first.members[0].record.user_info.member_type = 9;
    loadFixture<Member[]>('members')[0].record.phone = 'changed';

    const again = loadFixtures();
    expect(again.orders[0].pay_way).toBe(0);
    expect(again.members[0].record.user_info.member_type).toBe(1);
    expect(again.members[0].record.phone).toBe('13800000000');
  });

  it('seeds unpaid orders of the first member with ids as text', () => {
    const { members, orders } = loadFixtures();
    const own = orders.filter((order) => order.member === members[0].key);
    expect(own.length).toBeGreaterThanOrEqual(2);
    for (const order of own) {
      expect(order.order_id).toMatch(/^\d{12}$/);
      expect(order.pay_way).toBe(0);
    }
  });

  it('gives every member a token of its own', () => {
    const tokens = loadFixtures().members.map((member) => member.token);
    expect(new Set(tokens).size).toBe(tokens.length);
    expect(tokens).toContain('sandbox-token-1');
  });
});

describe('memberByAuthorization', () => {
  const state = createState();

  it.each([
    ['bearer sandbox-token-1', 'm1'],
    ['Bearer sandbox-token-1', 'm1'],
    ['sandbox-token-1', 'm1'],
    [' bearer  sandbox-token-2 ', 'm2'],
  ])('%p names member %s', (header, key) => {
    expect(memberByAuthorization(state, header)?.key).toBe(key);
  });

  it.each([undefined, '', 'bearer', 'bearer ', 'bearer nobody', 'sandbox-token', 'bearersandbox-token-1'])(
    '%p names nobody',
    (header) => {
      expect(memberByAuthorization(state, header)).toBeUndefined();
    },
  );
});
