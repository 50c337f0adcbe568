import type { ComponentType } from 'react';
import { AllSearchPage0 } from './search/AllSearchPage0';
import { AllSearchPage1 } from './search/AllSearchPage1';
import { HomeShoppingPage } from './shopping/HomeShoppingPage';
import { HomeShoppingSearch } from './shopping/HomeShoppingSearch';
import type { SubsidyParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const subsidyPages: { [N in keyof SubsidyParamList]: ComponentType<never> } = {
  AllSearchPage0,
  AllSearchPage1,
  HomeShoppingPage,
  HomeShoppingSearch,
};
