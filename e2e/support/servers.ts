import { startSandbox, type JourneySandbox } from './sandbox';
import { settings } from './settings';
import { startStaticServer, type StaticServer } from './staticServer';

// A sandbox and a static server of the web export in front of it, both on free ports. The
// export calls the sandbox at relative addresses (its API, its web pages and its WeChat
// stand-in), which the static server passes on: every worker of the journeys, and anything else
// that wants an app of its own (the fuzz run, the bench), serves the one export this way.

/** The sandbox's paths the app calls at its own origin. */
export const SANDBOX_PATHS = ['/api/app', '/pages/', '/wechat/'] as const;

export interface JourneyServers {
  sandbox: JourneySandbox;
  web: StaticServer;
  close(): Promise<void>;
}

export async function startJourneyServers({
  distDir = settings.distDir,
  sandboxPort = 0,
  webPort = 0,
}: { distDir?: string; sandboxPort?: number; webPort?: number } = {}): Promise<JourneyServers> {
  const sandbox = await startSandbox(sandboxPort);
  let web: StaticServer;
  try {
    web = await startStaticServer(distDir, {
      port: webPort,
      proxy: { target: sandbox.url, paths: SANDBOX_PATHS },
    });
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  return {
    sandbox,
    web,
    close: async () => {
      await web.close();
      await sandbox.close();
    },
  };
}
