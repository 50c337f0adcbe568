import type { ServerResponse } from 'node:http';

// A stand-in for the WeChat open platform's access-token exchange, served by the sandbox under
// "/wechat/". A sign-in code "wx-<name>" stands for the WeChat user <name>: it is exchanged for
// the union identifier "union-<name>" (the fixture member m1 has "union-m1"; any other name is
// no member). Every other code is refused as WeChat refuses it.

export const WECHAT_PREFIX = '/wechat/';
const ACCESS_TOKEN_PATH = '/wechat/sns/oauth2/access_token';
const CODE_PREFIX = 'wx-';

const HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
};

type Reply = Record<string, string | number>;

/** The answer to one request below "/wechat/" (method and raw address with its query). */
export function weChatReply(method: string, raw: string): { status: number; body: Reply } {
  const mark = raw.indexOf('?');
  const pathname = mark < 0 ? raw : raw.slice(0, mark);
  const query = new URLSearchParams(mark < 0 ? '' : raw.slice(mark + 1));
  if (method !== 'GET' || pathname !== ACCESS_TOKEN_PATH) {
    return { status: 404, body: { errcode: 40066, errmsg: 'invalid url' } };
  }
  if (query.get('grant_type') !== 'authorization_code') {
    return { status: 200, body: { errcode: 40002, errmsg: 'invalid grant_type' } };
  }
  const code = query.get('code') ?? '';
  if (!code.startsWith(CODE_PREFIX) || code.length === CODE_PREFIX.length) {
    return { status: 200, body: { errcode: 40029, errmsg: 'invalid code' } };
  }
  const name = code.slice(CODE_PREFIX.length);
  return {
    status: 200,
    body: {
      access_token: `access-${name}`,
      expires_in: 7200,
      refresh_token: `refresh-${name}`,
      openid: `openid-${name}`,
      scope: 'snsapi_userinfo',
      unionid: `union-${name}`,
    },
  };
}

/** Answers a request below "/wechat/". */
export function sendWeChat(res: ServerResponse, method: string, raw: string): void {
  const { status, body } = weChatReply(method, raw);
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, { ...HEADERS, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}
