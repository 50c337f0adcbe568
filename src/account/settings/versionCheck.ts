import { settings } from '@/global';
import { has, isMap, isOk, mapOf, str } from '@/lib/json';
import type { PlatformKind } from '@/shell/platformKind';

// What the answer to GET "/version" means for this phone. The server's version text is compared
// with the app's own for equality only: any difference (higher, lower, or only written otherwise,
// such as "1.0" against "1.00") offers the update.

export type VersionOutcome =
  | { kind: 'latest' }
  | { kind: 'offer'; url: string; tips: string }
  /** A failed or odd reply: nothing is shown. */
  | { kind: 'none' };

/** The reply's entry and the app's own version for a platform. The browser build acts as Android. */
function platformEntry(kind: PlatformKind): { key: 'ios' | 'android'; own: string } {
  return kind === 'ios'
    ? { key: 'ios', own: settings.iosVersion }
    : { key: 'android', own: settings.androidVersion };
}

export function readVersionReply(reply: unknown, kind: PlatformKind): VersionOutcome {
  if (!isOk(reply)) return { kind: 'none' };
  const { key, own } = platformEntry(kind);
  const data = mapOf(reply, 'data');
  const entry = data[key];
  if (!isMap(entry) || !has(entry, 'version')) return { kind: 'none' };
  if (str(entry, 'version') === own) return { kind: 'latest' };
  return { kind: 'offer', url: str(entry, 'url'), tips: str(entry, 'tips') };
}
