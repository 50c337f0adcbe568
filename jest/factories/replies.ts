import type { JsonMap, JsonValue } from '../../sandbox/types';

// Whole replies: the envelope and the version check's "data".

/** The reply envelope {"code","data"}; "2000" is success. */
export function envelope(data: JsonValue, code = '2000'): { code: string; data: JsonValue } {
  return { code, data };
}

export interface VersionEntry {
  version: string;
  url: string;
  tips: string;
}

/** The "data" of "/version": each platform's newest version (the app's own "1.00" by default). */
export function versionData(
  android: Partial<VersionEntry> = {},
  ios: Partial<VersionEntry> = android,
): JsonMap {
  const entry = (platform: string, over: Partial<VersionEntry>): JsonMap => ({
    version: '1.00',
    url: `https://download.factory.test/${platform}`,
    tips: '1. 修复已知问题',
    ...over,
  });
  return { android: entry('android', android), ios: entry('ios', ios) };
}
