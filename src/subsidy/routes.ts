import type { ComponentType } from 'react';
import { AllSearchPage0 } from './AllSearchPage0';
import { HomeShoppingPage } from './HomeShoppingPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type SubsidyParamList = {
  AllSearchPage0: undefined;
  HomeShoppingPage: undefined;
};

export const subsidyPages: { [N in keyof SubsidyParamList]: ComponentType<never> } = {
  AllSearchPage0,
  HomeShoppingPage,
};
