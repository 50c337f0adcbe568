import type { areaList } from '@vant/area-data';

// On phones the region table is in the app's one script; it is only evaluated when first needed.

export function importRegionTable(): Promise<typeof areaList> {
  return Promise.resolve().then(
    () => (require('@vant/area-data') as typeof import('@vant/area-data')).areaList,
  );
}
