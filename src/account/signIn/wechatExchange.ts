import { settings } from '@/global';
import { isMap, str } from '@/lib/json';
import { queryValue } from '@/lib/paths';

// The exchange of a WeChat sign-in code for the member's union identifier, at the WeChat open
// platform. It is a plain GET to WeChat's own host, not a request of the card operator's API,
// so it does not go through `Http`. The address carries the application secret: neither the
// address nor anything that could contain it ever leaves this module in an error message.

let apiBase = settings.wechatApiBase;

/** Tests point the exchange at their own stand-in. */
export function setWeChatApiBase(address: string): void {
  apiBase = address;
}

/** Why an exchange gave no union identifier; its message is safe to log. */
export class WeChatExchangeError extends Error {
  override name = 'WeChatExchangeError';
}

/** The exchange address; the values are encoded, so nothing in a code can change the request. */
export function accessTokenAddress(code: string): string {
  return (
    `${apiBase}/sns/oauth2/access_token` +
    `?appid=${queryValue(settings.wechatAppId)}` +
    `&secret=${queryValue(settings.wechatAppSecret)}` +
    `&code=${queryValue(code)}` +
    '&grant_type=authorization_code'
  );
}

function redact(text: string): string {
  const secret = settings.wechatAppSecret;
  return secret === '' ? text : text.split(secret).join('***');
}

/**
 * Exchanges the code for the member's union identifier. Fails with a `WeChatExchangeError` when
 * the request fails, the reply is not a JSON object or it holds no "unionid".
 */
export async function fetchWeChatUnionId(code: string): Promise<string> {
  let body: string;
  try {
    const response = await fetch(accessTokenAddress(code), {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    body = await response.text();
  } catch (error) {
    const reason = error instanceof Error ? error.name : 'Error';
    throw new WeChatExchangeError(`微信换取unionid请求失败 (${reason})`);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new WeChatExchangeError('微信换取unionid的回复不是JSON');
  }
  if (!isMap(decoded)) throw new WeChatExchangeError('微信换取unionid的回复不是JSON对象');
  const unionId = str(decoded, 'unionid');
  if (unionId === '') {
    const errcode = str(decoded, 'errcode');
    throw new WeChatExchangeError(redact(`微信换取unionid失败 errcode=${errcode || '无'}`));
  }
  return unionId;
}
