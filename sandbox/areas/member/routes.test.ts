/*
 * Covers the app version, the gender change, the sign-out and the "new-member" scenario. The
 * member routes write straight into the member's record or token, so most tests make a change and
 * then read "/user" to see it. The second token serves as a control: what happens to the first
 * member must not show on the other. `sandbox.reset` brings the seeded state back, with a scenario
 * applied on top when one is named.
 */
import { sandboxApi } from '../../../jest/sandboxApi';
import { sandboxForTests } from '../../../jest/sandboxForTests';

const TOKEN = 'bearer sandbox-token-1';
const OTHER = 'bearer sandbox-token-2';

const sandbox = sandboxForTests({ pointClient: false });

/**
 * The default token below applies only when the argument is `undefined`; passing '' really sends
 * no token, which is how the signed-out cases work.
 */
const call = sandboxApi(sandbox);
/** The JSON reply to a request with the given authorization. */
const api = async (method: string, path: string, authorization = TOKEN, body?: unknown) =>
  (await call(method, path, body, authorization)).json;

describe('GET /version', () => {
  it('gives each platform its version, address and tips, signed in or not', async () => {
    // The route is declared without a sign-in, so an empty authorization must get the same reply
    // as a known token.
    for (const authorization of [TOKEN, '']) {
      const reply = await api('GET', '/version', authorization);
      expect(reply.code).toBe('2000');
      for (const platform of ['android', 'ios']) {
        expect(reply.data[platform]).toEqual({
          version: '1.00',
          url: expect.stringMatching(/^https:\/\//),
          tips: expect.any(String),
        });
      }
    }
  });
});

describe('PUT /user_info', () => {
  // Text made up of digits is turned into a number before it is stored, so "2" must come back as
  // 2; `toBe` would reject the text.
  it.each([
    [2, 2],
    [1, 1],
    ['2', 2],
  ])('sets the gender %p, which GET "/user" then shows as %p', async (sent, stored) => {
    const reply = await api('PUT', '/user_info', TOKEN, { gender: sent });
    expect(reply.code).toBe('2000');
    const user = await api('GET', '/user');
    expect(user.data.user_info.gender).toBe(stored);
    // Only that member changes, and the rest of the record stays.
    expect(user.data.name).toBe('岚舟体验会员');
    expect(user.data.user_info.id).toBe(66000001);
    expect((await api('GET', '/user', OTHER)).data.user_info.gender).toBe(0);
  });

  // 0 is refused although seeded members may hold it. "x" is not all digits and stays text, null
  // is no number, and {} and [2] have no "gender" key at all.
  it.each([[{ gender: 0 }], [{ gender: 3 }], [{ gender: 'x' }], [{ gender: null }], [{}], [[2]]])(
    'refuses %j and changes nothing',
    async (body) => {
      const reply = await api('PUT', '/user_info', TOKEN, body);
      expect(reply.code).toBe('4000');
      // 1 is the seeded gender, so a refused value that had been stored would show here.
      expect((await api('GET', '/user')).data.user_info.gender).toBe(1);
    },
  );

  it('needs a signed-in member', async () => {
    expect((await api('PUT', '/user_info', '', { gender: 2 })).code).toBe('3001');
  });
});

describe('GET /logout', () => {
  it("ends the token it came with until the next reset, and no other member's", async () => {
    // Signing out gives the member a new random token. The old one then matches nobody, which is
    // why even a second sign-out answers "3001" instead of succeeding again.
    expect((await api('GET', '/logout')).code).toBe('2000');
    expect((await api('GET', '/user')).code).toBe('3001');
    expect((await api('GET', '/logout')).code).toBe('3001');
    expect((await api('GET', '/user', OTHER)).code).toBe('2000');
    // The reset seeds the original token again, so the same header works once more.
    sandbox.reset();
    expect((await api('GET', '/user')).code).toBe('2000');
  });

  it('answers "3001" without a known token', async () => {
    expect((await api('GET', '/logout', '')).code).toBe('3001');
  });
});

describe('the "new-member" scenario', () => {
  it('gives m1 a gold card with nothing saved, and leaves the others as seeded', async () => {
    // Taken before the scenario is applied; read afterwards, it would only compare the scenario's
    // state with itself.
    const seeded = (await api('GET', '/user', OTHER)).data;
    sandbox.reset('new-member');
    const { data } = await api('GET', '/user');
    expect(data.user_info).toMatchObject({
      member_type: 2,
      gender: 0,
      cumulative_save_money: '0.00',
      cash_back: '0.00',
      amount: '0.00',
      waiting_back: '0.00',
    });
    // The scenario assigns its keys over the existing `user_info`, so the id, which it does not
    // name, has to survive.
    expect(data.user_info.id).toBe(66000001);
    expect(data.phone).toBe('13800000000');
    expect((await api('GET', '/user', OTHER)).data).toEqual(seeded);
  });
});
