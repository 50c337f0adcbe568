import { loadFixture, loadList } from '../../fixtures';
import { defineStore } from '../../state';
import type { JsonMap, Scenario } from '../../types';

// The home tab's data. fixtures/home_equity.json {"all_equity": [class…]}: each class has "Id",
// "name", "picture", "is_recommend" and (not always) "equity", its privileges with "icon";
// fixtures/home_page.json is the "data" of "/home" (adverts and the three promotion lists);
// fixtures/home_banners.json [banner…] the banners of every page, by "banner_type". Values come
// as text or number, as the server sends them.

export interface HomeStore {
  /** The privilege classes, in the order the server lists them. */
  classes: JsonMap[];
  /** The "data" of "/home". */
  page: JsonMap;
  banners: JsonMap[];
}

export const homeStore = defineStore<HomeStore>('home', () => {
  const equity = loadFixture<{ all_equity?: JsonMap[] }>('home_equity');
  return {
    classes: Array.isArray(equity.all_equity) ? equity.all_equity : [],
    page: loadFixture<JsonMap>('home_page'),
    banners: loadList<JsonMap>('home_banners'),
  };
});

export const homeScenarios: Scenario[] = [
  {
    name: 'empty-home',
    about: 'the home tab has nothing to show: no privilege classes, adverts, promotions or banners',
    apply: (state) => {
      const home = homeStore.of(state);
      home.classes = [];
      home.banners = [];
      home.page = {
        advert_home: [],
        super_sale: [],
        flash_sale: { ...(home.page.flash_sale as JsonMap), goods_list: [] },
        surrounding: [],
      };
    },
  },
];
