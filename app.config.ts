import type { ExpoConfig } from 'expo/config';

// Settings are read from the environment when the app is built. Defaults point at the local
// sandbox so that `npm start` works on a fresh machine. Nothing secret is written here: the
// WeChat application secret must come from the build environment.
const env = process.env;
const sandboxPort = env.SANDBOX_PORT ?? '4010';
const sandboxBase = `http://127.0.0.1:${sandboxPort}`;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export default (): ExpoConfig => ({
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
    // The app asks whether Alipay, WeChat and Taobao links can be opened before handing them over.
    infoPlist: { LSApplicationQueriesSchemes: ['alipays', 'alipay', 'weixin', 'taobao'] },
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
