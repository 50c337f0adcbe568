import { createSandbox, type LoggedRequest, type Sandbox } from '../../sandbox/server';

// The sandbox API, run inside the journey's own process on the port the web export calls.

export type { LoggedRequest };

/** A forced reply: the next `times` requests of `method` `path` get `reply` (and `status`). */
export interface SandboxOverride {
  method: string;
  /** Below "/api/app" ("/user/info"); the "/api/app" prefix may be included. No query. */
  path: string;
  /** The whole JSON reply, e.g. { code: "3001", msg: "请重新登录" }. */
  reply: Record<string, unknown>;
  /** HTTP status; 200 when left out. */
  status?: number;
  /** How many replies; 1 when left out, 0 for every request until the next reset. */
  times?: number;
}

export interface SandboxControl {
  /** e.g. "http://127.0.0.1:4010" */
  url: string;
  /** url + "/api/app" */
  apiBase: string;
  /** Fresh state from the fixtures; drops overrides and the request log. */
  reset(): Promise<void>;
  override(override: SandboxOverride): Promise<void>;
  /** Every API request received since the last reset, oldest first. */
  requests(): Promise<LoggedRequest[]>;
  close(): Promise<void>;
}

async function control(url: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(url, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox control ${url}: HTTP ${res.status} ${text.slice(0, 300)}`);
  try {
    return (JSON.parse(text) as { data?: unknown }).data;
  } catch {
    throw new Error(`sandbox control ${url}: not JSON: ${text.slice(0, 200)}`);
  }
}

export async function startSandbox(port: number): Promise<SandboxControl> {
  let sandbox: Sandbox;
  try {
    sandbox = await createSandbox({ port });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      `sandbox could not listen on 127.0.0.1:${port} (the web export calls that port): ${reason}`,
    );
  }
  const { url, apiBase } = sandbox;
  return {
    url,
    apiBase,
    reset: async () => sandbox.reset(),
    override: async (override) => {
      await control(`${url}/__sandbox/override`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(override),
      });
    },
    requests: async () => (await control(`${url}/__sandbox/requests`)) as LoggedRequest[],
    close: () => sandbox.close(),
  };
}
