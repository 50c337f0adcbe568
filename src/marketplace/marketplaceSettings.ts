import Constants from 'expo-constants';

// Settings of the marketplace goods pages, fixed when the app is built. The Taobao mobile web
// origin (scheme and host of Taobao's mobile web site) begins the address of an item's review
// list; a build may set it through the Expo config's `extra.taobaoMobileOrigin`.

const DEFAULT_TAOBAO_MOBILE_ORIGIN = 'https://h5.m.taobao.com';

function configured(): string | undefined {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const value = extra.taobaoMobileOrigin;
  return typeof value === 'string' && /^https?:\/\/[^/?#]+$/i.test(value.trim()) ? value.trim() : undefined;
}

export const marketplaceSettings = {
  /** Scheme and host of Taobao's mobile web site, without a trailing slash. */
  taobaoMobileOrigin: configured() ?? DEFAULT_TAOBAO_MOBILE_ORIGIN,
};
