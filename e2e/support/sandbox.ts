import {
  connectSandbox,
  type ClockSetting,
  type FuzzControl,
  type FuzzSetting,
  type FuzzStats,
  type LoggedRequest,
  type SandboxControl,
  type SandboxOverride,
} from '../../sandbox/control';
import { createSandbox, type Sandbox } from '../../sandbox/server';

// The sandbox API, run inside the journey's own process and driven through the control client
// (sandbox/control.ts) like any other test.

export type { ClockSetting, FuzzSetting, FuzzStats, LoggedRequest, SandboxControl, SandboxOverride };

export interface JourneySandbox extends SandboxControl, FuzzControl {
  close(): Promise<void>;
}

/** A sandbox on `port` of 127.0.0.1; 0 (the default) picks a free one. */
export async function startSandbox(port = 0): Promise<JourneySandbox> {
  let sandbox: Sandbox;
  try {
    sandbox = await createSandbox({ port });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`sandbox could not listen on 127.0.0.1:${port}: ${reason}`);
  }
  return { ...connectSandbox(sandbox.url), close: () => sandbox.close() };
}
