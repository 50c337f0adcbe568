import { isLaunchableLink } from '@/lib/links';
import { urlLauncher } from '@/platform/urlLauncher';

// The one way a link leaves the app: an empty or blank link opens nothing, and the phone is
// handed only web addresses and the links of the apps the app knows (`isLaunchableLink`), and
// only when it says it can open them.

/**
 * Hands `link` to the phone's launcher. True when it was handed over; false when it is blank,
 * not a link the app hands over (never asked about), or one the phone cannot open. A launcher
 * that fails fails this too.
 */
export async function launchLink(link: unknown): Promise<boolean> {
  if (!isLaunchableLink(link)) return false;
  if (!(await urlLauncher.canOpen(link))) return false;
  await urlLauncher.open(link);
  return true;
}
