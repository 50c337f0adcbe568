/** The first member's authorization, as the app sends it once signed in. */
export const MEMBER_AUTHORIZATION = 'bearer sandbox-token-1';

/** A reply of the sandbox: its HTTP status and its JSON body. */
export interface SandboxReply {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any;
}

export type SandboxCall = (
  method: string,
  path: string,
  body?: unknown,
  authorization?: string,
) => Promise<SandboxReply>;

/**
 * Calls the sandbox's API the way the app's client does: with `Accept: application/json`, the
 * first member's authorization unless another is given ("" for none), and a body as JSON text in
 * text/plain (a text body goes as it is).
 *
 *   const api = sandboxApi(sandboxForTests({ pointClient: false }));
 *   expect((await api('POST', '/pay', { order_id: '1', pay_way: 2 })).json.code).toBe('2000');
 */
export function sandboxApi(sandbox: { readonly apiBase: string }): SandboxCall {
  return async (method, path, body, authorization = MEMBER_AUTHORIZATION) => {
    const headers: Record<string, string> = { Accept: 'application/json', Authorization: authorization };
    if (body !== undefined) headers['Content-Type'] = 'text/plain;charset=utf-8';
    const response = await fetch(`${sandbox.apiBase}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
}
