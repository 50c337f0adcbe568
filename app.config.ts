import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type AndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Settings are read from the environment when the app is built. Defaults point at the sandbox:
// at relative addresses of the origin that serves the web export (the journeys' static server
// passes them on to its sandbox), or at SANDBOX_ORIGIN when it is set (`npm start` sets it to the
// local sandbox, "http://127.0.0.1:4010"; a phone build needs it too). Nothing secret is written
// here: the WeChat application secret must come from the build environment.
const env = process.env;
const sandboxBase = env.SANDBOX_ORIGIN ?? '';

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** The apps the app hands links to: their Android packages and their link schemes. */
export const PARTNER_APPS = {
  packages: [
    'com.eg.android.AlipayGphone',
    'com.tencent.mm',
    'com.taobao.taobao',
    'com.tmall.wireless',
    'com.xunmeng.pinduoduo',
  ],
  schemes: ['alipays', 'alipay', 'weixin', 'taobao', 'tmall', 'pinduoduo'],
};

/**
 * Android 11 and later hide other apps unless the manifest names them: adds a `<queries>` entry
 * with the partner apps' packages and a VIEW intent per scheme, keeping what is there already.
 */
export function addPartnerQueries(manifest: AndroidManifest): AndroidManifest {
  type Queries = { package?: { $: Record<string, string> }[]; intent?: unknown[] };
  const root = manifest.manifest as AndroidManifest['manifest'] & { queries?: Queries[] };
  const queries: Queries[] = root.queries ?? [];
  const entry: Queries = queries[0] ?? {};
  const named = new Set((entry.package ?? []).map((p) => p.$['android:name']));
  entry.package = [
    ...(entry.package ?? []),
    ...PARTNER_APPS.packages
      .filter((name) => !named.has(name))
      .map((name) => ({ $: { 'android:name': name } })),
  ];
  entry.intent = [
    ...(entry.intent ?? []),
    ...PARTNER_APPS.schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
  ];
  queries[0] = entry;
  root.queries = queries as typeof root.queries;
  return manifest;
}

const withPartnerQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addPartnerQueries(mod.modResults);
    return mod;
  });

const baseConfig = (): ExpoConfig => ({
  name: '岚舟卡',
  slug: 'lanzhou-card',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#F5F5F5',
  android: {
    package: setting('APP_ANDROID_PACKAGE', 'app.lanzhou.card'),
    softwareKeyboardLayoutMode: 'pan',
  },
  ios: {
    bundleIdentifier: setting('APP_IOS_BUNDLE_ID', 'app.lanzhou.card'),
    supportsTablet: false,
    // The app asks whether the partner apps' links can be opened before handing them over.
    infoPlist: { LSApplicationQueriesSchemes: PARTNER_APPS.schemes },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '岚舟卡',
  },
  plugins: ['expo-secure-store', 'expo-screen-orientation'],
  extra: {
    vlrApi: setting('EXPO_PUBLIC_VLR_API', `${sandboxBase}/api/app`),
    csH5url: setting('EXPO_PUBLIC_CS_H5_URL', `${sandboxBase}/pages/cs.html`),
    shareH5url: setting('EXPO_PUBLIC_SHARE_H5_URL', `${sandboxBase}/pages/share.html`),
    fuelH5url: setting(
      'EXPO_PUBLIC_FUEL_H5_URL',
      `${sandboxBase}/pages/fuel.html?platformType=sandbox&platformCode=`,
    ),
    quickLoginH5url: setting(
      'EXPO_PUBLIC_QUICK_LOGIN_H5_URL',
      `${sandboxBase}/pages/quick-login.html?token=`,
    ),
    iosVersion: setting('EXPO_PUBLIC_IOS_VERSION', '1.00'),
    androidVersion: setting('EXPO_PUBLIC_ANDROID_VERSION', '1.00'),
    wechatAppId: setting('EXPO_PUBLIC_WECHAT_APP_ID', ''),
    wechatUniversalLink: setting('EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', ''),
    wechatAppSecret: setting('WECHAT_APP_SECRET', ''),
    wechatApiBase: setting('EXPO_PUBLIC_WECHAT_API_BASE', `${sandboxBase}/wechat`),
    miniProgramId: setting('EXPO_PUBLIC_MINI_PROGRAM_ID', ''),
  },
});

export default (): ExpoConfig => withPartnerQueries(baseConfig());
