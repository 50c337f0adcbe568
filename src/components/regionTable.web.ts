import type { areaList } from '@vant/area-data';

// The browser build loads the region table as a file of its own, the first time it is needed.

export function importRegionTable(): Promise<typeof areaList> {
  return import('@vant/area-data').then((data) => data.areaList);
}
