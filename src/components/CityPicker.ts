import { openRegionPicker, type RegionPick } from './RegionPicker';

// The city choice of the home and nearby tabs: the shared province, city and district picker, titled "选择城市".

export const CITY_PICKER_TITLE = '选择城市';

/** Opens the city picker; settles with the pick, or undefined when it is closed without one. */
export function openCityPicker(): Promise<RegionPick | undefined> {
  return openRegionPicker({ title: CITY_PICKER_TITLE, testID: 'city-picker' });
}
