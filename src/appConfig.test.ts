/*
 * Checks the app configuration for links into partner apps on both phone systems. The Android part
 * runs the manifest step on a bare manifest and then on its own result; the iOS part reads the
 * finished configuration.
 */
import type { AndroidManifest } from 'expo/config-plugins';
import appConfig, { addPartnerQueries } from '../app.config';

// The phone builds can see the apps they hand links to.

function manifest(): AndroidManifest {
  // Has no queries entry, so the step under test has to create one.
  return {
    manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } },
  } as AndroidManifest;
}

it('names Alipay, WeChat and Taobao and their schemes in the Android queries, once', () => {
  const once = addPartnerQueries(manifest());
  // The JSON copy keeps the second run from touching the first result, which is still checked
  // below.
  const twice = addPartnerQueries(JSON.parse(JSON.stringify(once)) as AndroidManifest);
  const queries = (twice.manifest as unknown as { queries: { package: { $: Record<string, string> }[] }[] })
    .queries;
  const packages = queries[0].package.map((p) => p.$['android:name']);
  expect(packages).toEqual(
    expect.arrayContaining(['com.eg.android.AlipayGphone', 'com.tencent.mm', 'com.taobao.taobao']),
  );
  // A set drops repeats, so equal sizes mean the second run added no package again.
  expect(new Set(packages).size).toBe(packages.length);
  expect(JSON.stringify(once)).toContain('"android:scheme":"alipays"');
  expect(JSON.stringify(once)).toContain('"android:scheme":"weixin"');
});

it('lets iOS ask for the same schemes and adds the Android manifest step', () => {
  const config = appConfig();
  expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(['alipays', 'alipay', 'weixin', 'taobao']),
  );
  // Checks only that a manifest step is registered; the step is not run here.
  const { mods } = config as { mods?: { android?: { manifest?: unknown } } };
  expect(typeof mods?.android?.manifest).toBe('function');
});
