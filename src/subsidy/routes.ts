import type { ComponentType } from 'react';
import { AllSearchPage0 } from './search/AllSearchPage0';
import { AllSearchPage1 } from './search/AllSearchPage1';
import { HomeShoppingPage } from './shopping/HomeShoppingPage';
import { HomeShoppingSearch } from './shopping/HomeShoppingSearch';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type SubsidyParamList = {
  /** The general search's start page (hot words, history, featured goods); takes nothing. */
  AllSearchPage0: undefined;
  /** The general search's results for one keyword, as typed (may be empty). */
  AllSearchPage1: { keyWord: string };
  /** The online-shopping money-saver page; takes nothing. */
  HomeShoppingPage: undefined;
  /** The two-platform goods search; `keyWord` null opens it without a first search. */
  HomeShoppingSearch: { keyWord: string | null };
};

export const subsidyPages: { [N in keyof SubsidyParamList]: ComponentType<never> } = {
  AllSearchPage0,
  AllSearchPage1,
  HomeShoppingPage,
  HomeShoppingSearch,
};
