import path from 'node:path';

// Where things are. E2E_DIST_DIR builds and serves another folder than dist/ (several runs side
// by side, e.g. the fuzz jobs); E2E_ARTIFACTS_DIR moves the screenshots the journeys take.

const root = path.resolve(__dirname, '..', '..');

export const settings = {
  root,
  /** The web export (`expo export --platform web`), built before the journeys run. */
  distDir: process.env.E2E_DIST_DIR ? path.resolve(process.env.E2E_DIST_DIR) : path.join(root, 'dist'),
  /** Screenshots; ignored by git. */
  artifactsDir: process.env.E2E_ARTIFACTS_DIR || path.join(root, 'e2e', 'artifacts'),
};
