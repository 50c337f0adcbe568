/*
 * Sends HTTP requests to a running sandbox and checks sign-in by phone code and by union id, plus
 * the access-token exchange that yields a union id. The helpers hand back parsed JSON, so refusals
 * are told apart by the "code" in the body. A phone sign-in depends on an earlier "/send_sms",
 * because "/reg" compares against the code remembered for that number; a union id sign-in needs no
 * such step.
 */
import { sandboxForTests } from '../../../jest/sandboxForTests';

const sandbox = sandboxForTests({ pointClient: false });

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, body: unknown, contentType = 'text/plain;charset=utf-8'): Promise<any> {
  const response = await fetch(`${sandbox.apiBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: JSON.stringify(body),
  });
  return response.json();
}

/**
 * "/reg" is sent as JSON, while the other posts keep the text/plain default, so both content types
 * have to be parsed by the sandbox.
 */
const signIn = (body: unknown) => post('/reg', body, 'application/json; charset=utf-8');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function get(address: string): Promise<{ status: number; json: any; cors: string | null }> {
  // Starts from `sandbox.url`, not `apiBase`: the "/wechat" addresses lie outside the API's base
  // path.
  const response = await fetch(`${sandbox.url}${address}`, { headers: { Accept: 'application/json' } });
  return {
    status: response.status,
    json: await response.json(),
    cors: response.headers.get('access-control-allow-origin'),
  };
}

describe('/send_sms', () => {
  it('sends a code to an 11-digit number', async () => {
    expect(await post('/send_sms', { phone: '13912345678' })).toEqual({ code: '2000', data: '验证码已发送' });
  });

  // The last two values are 11 characters long but hold only 10 digits, so a check of length alone
  // would let them through.
  it.each(['1391234567', '139123456789', '', '+8613912345', '1391234567a'])(
    'refuses %p with a message in "data"',
    async (phone) => {
      const reply = await post('/send_sms', { phone });
      expect(reply.code).not.toBe('2000');
      expect(typeof reply.data).toBe('string');
      expect(reply.data).not.toBe('');
    },
  );
});

describe('/reg with phone and code', () => {
  it('signs the seeded member in with its own token', async () => {
    await post('/send_sms', { phone: '13800000000' });
    expect(await signIn({ phone: '13800000000', code: '123456' })).toEqual({
      code: '2000',
      data: { token: 'sandbox-token-1' },
    });
  });

  it('makes a new member of a new number, who can then use the API and signs in again alike', async () => {
    await post('/send_sms', { phone: '13712345678' });
    const first = await signIn({ phone: '13712345678', code: '123456' });
    expect(first.code).toBe('2000');
    const token: string = first.data.token;
    expect(token).toMatch(/^sandbox-/);
    // The seeded token also matches /^sandbox-/, so this line is what proves that the number got a
    // member of its own.
    expect(token).not.toBe('sandbox-token-1');
    const user = await fetch(`${sandbox.apiBase}/user`, { headers: { Authorization: `bearer ${token}` } });
    const record = await user.json();
    expect(record.code).toBe('2000');
    expect(record.data.phone).toBe('13712345678');
    // No second "/send_sms" is needed, since signing in does not use up the remembered code. The
    // member is now found by phone, so the token stays the same.
    expect((await signIn({ phone: '13712345678', code: '123456' })).data.token).toBe(token);
  });

  // The last item of a row says whether a code is sent first. In the third row none is, so even
  // the right "123456" has nothing to match.
  it.each([
    ['a wrong code', { phone: '13800000000', code: '654321' }, true],
    ['no code', { phone: '13800000000' }, true],
    ['a number no code was sent to', { phone: '13911112222', code: '123456' }, false],
  ])('refuses %s with a message', async (_what, body, send) => {
    if (send) await post('/send_sms', { phone: '13800000000' });
    const reply = await signIn(body);
    expect(reply.code).not.toBe('2000');
    // "2004" is kept for an unknown union id; a failed phone sign-in must not be mistaken for it.
    expect(reply.code).not.toBe('2004');
    expect(reply.data).toBe('验证码错误');
  });

  it('forgets the codes sent on a reset', async () => {
    await post('/send_sms', { phone: '13800000000' });
    sandbox.reset();
    expect((await signIn({ phone: '13800000000', code: '123456' })).code).not.toBe('2000');
  });
});

describe('/reg with a WeChat union id', () => {
  it('signs a known union id in', async () => {
    // The same token as the sign-in with 13800000000: both ways lead to one member.
    expect(await signIn({ wechat_unionid: 'union-m1' })).toEqual({
      code: '2000',
      data: { token: 'sandbox-token-1' },
    });
  });

  it('answers "2004" with a message for an unknown one', async () => {
    const reply = await signIn({ wechat_unionid: 'union-stranger' });
    expect(reply.code).toBe('2004');
    expect(typeof reply.data).toBe('string');
  });
});

describe('the WeChat access-token stand-in', () => {
  const address = (code: string, grant = 'authorization_code') =>
    `/wechat/sns/oauth2/access_token?appid=app&secret=s&code=${encodeURIComponent(code)}&grant_type=${grant}`;

  it('exchanges a "wx-" code for its union id, readable from the browser build', async () => {
    const { status, json, cors } = await get(address('wx-m1'));
    expect(status).toBe(200);
    expect(cors).toBe('*');
    expect(json).toMatchObject({ openid: 'openid-m1', unionid: 'union-m1' });
    expect(typeof json.access_token).toBe('string');
  });

  // A bare "wx-" is refused too: the prefix needs something after it to name a union id.
  it.each(['nonsense', 'wx-', ''])('refuses the code %p as WeChat does', async (code) => {
    expect((await get(address(code))).json).toEqual({ errcode: 40029, errmsg: 'invalid code' });
  });

  it('refuses another grant type and other paths', async () => {
    // The code is a valid one here, so the grant type alone causes the refusal.
    expect((await get(address('wx-m1', 'password'))).json.errcode).toBe(40002);
    expect((await get('/wechat/sns/userinfo')).status).toBe(404);
  });
});
