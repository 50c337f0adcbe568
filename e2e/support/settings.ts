import path from 'node:path';

// Where things are, as scripts/e2e.mjs passes them; the defaults let a single journey run on its
// own (`node --import tsx --test e2e/app-opens.e2e.ts`) once `npm run build:web` has built dist/
// for the default sandbox port.

const root = path.resolve(__dirname, '..', '..');

function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${text}"`);
  }
  return value;
}

export const settings = {
  /** The sandbox's port; the web export was built to call it. */
  sandboxPort: port('E2E_SANDBOX_PORT', port('SANDBOX_PORT', 4010)),
  /** The static server's port; 0 picks a free one. */
  webPort: port('E2E_WEB_PORT', 0),
  /** The web export (`expo export --platform web`). */
  distDir: process.env.E2E_DIST_DIR || path.join(root, 'dist'),
  /** Screenshots; ignored by git. */
  artifactsDir: process.env.E2E_ARTIFACTS_DIR || path.join(root, 'e2e', 'artifacts'),
};
