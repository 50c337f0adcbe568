import { createSandbox, type Sandbox } from '../sandbox/server';
import { setApiBase } from '@/shell/Http';

/**
 * Starts a sandbox on a free port for the tests of the enclosing file or `describe`, reseeds it
 * before each test and, unless told otherwise, points the app's API client at it.
 */
export function sandboxForTests({ pointClient = true }: { pointClient?: boolean } = {}): Sandbox {
  let current: Sandbox | undefined;
  const need = (): Sandbox => {
    if (!current) throw new Error('the sandbox is not running (use it inside a test)');
    return current;
  };

  beforeAll(async () => {
    current = await createSandbox({ port: 0 });
  });

  afterAll(async () => {
    await current?.close();
    current = undefined;
  });

  beforeEach(() => {
    need().reset();
    if (pointClient) setApiBase(need().apiBase);
  });

  return {
    get url() {
      return need().url;
    },
    get apiBase() {
      return need().apiBase;
    },
    close: () => need().close(),
    reset: () => need().reset(),
  };
}
