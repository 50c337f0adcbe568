import { connectSandbox, type SandboxControl } from '../sandbox/control';
import { createSandbox, type Sandbox } from '../sandbox/server';
import { setApiBase } from '@/shell/Http';

/**
 * The sandbox of a test file: the control client's operations (`override`, `requests`,
 * `clearRequests`, `setClock`, `waitForRequest`) over HTTP, and a `reset` that reseeds at once,
 * without a request (so it needs no `await`).
 */
export interface SandboxForTests extends Omit<SandboxControl, 'reset'> {
  /** Fresh state from the fixtures, then the named scenario; drops overrides, the log and the clock. */
  reset(scenario?: string): void;
  close(): Promise<void>;
}

/**
 * Starts a sandbox on a free port for the tests of the enclosing file or `describe`, reseeds it
 * before each test and, unless told otherwise, points the app's API client at it.
 *
 *   const sb = sandboxForTests();
 *   await sb.override({ method: 'GET', path: '/user', reply: { code: '3001', data: 'x' } });
 *   expect((await sb.requests()).map((r) => r.path)).toEqual(['/user']);
 *
 * The control calls use Node's own fetch, so tests that replace the global fetch keep them.
 */
export function sandboxForTests({ pointClient = true }: { pointClient?: boolean } = {}): SandboxForTests {
  let current: { server: Sandbox; client: SandboxControl } | undefined;
  const need = (): { server: Sandbox; client: SandboxControl } => {
    if (!current) throw new Error('the sandbox is not running (use it inside a test)');
    return current;
  };

  beforeAll(async () => {
    const server = await createSandbox({ port: 0 });
    const client = connectSandbox(server.url, {
      fetch: (input, init) => (globalThis.__nodeFetch ?? fetch)(input, init),
    });
    current = { server, client };
  });

  afterAll(async () => {
    await current?.server.close();
    current = undefined;
  });

  beforeEach(() => {
    need().server.reset();
    if (pointClient) setApiBase(need().server.apiBase);
  });

  return {
    get url() {
      return need().server.url;
    },
    get apiBase() {
      return need().server.apiBase;
    },
    close: () => need().server.close(),
    reset: (scenario) => need().server.reset(scenario),
    override: (override) => need().client.override(override),
    requests: () => need().client.requests(),
    clearRequests: () => need().client.clearRequests(),
    setClock: (setting) => need().client.setClock(setting),
    waitForRequest: (predicate, timeoutMs) => need().client.waitForRequest(predicate, timeoutMs),
  };
}
