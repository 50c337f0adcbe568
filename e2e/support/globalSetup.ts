import path from 'node:path';
import { settings } from './settings';

// Before the journeys: the web export, built once from the defaults (the sandbox at relative
// addresses; settings left in the shell, such as another API address, stay out of it).
// E2E_NO_BUILD=1 serves the export already there.

export default async function globalSetup(): Promise<void> {
  if (process.env.E2E_NO_BUILD === '1') {
    console.log(
      `e2e: E2E_NO_BUILD=1: serving the export already in ${path.relative(settings.root, settings.distDir)}/`,
    );
    return;
  }
  const { buildWeb, defaultsEnv } = await import('../../scripts/build-web.mjs');
  const ms = await buildWeb({
    env: defaultsEnv(process.env) as NodeJS.ProcessEnv,
    outputDir: path.relative(settings.root, settings.distDir),
    quiet: true,
  });
  console.log(`e2e: web export built in ${(ms / 1000).toFixed(1)} s`);
}
