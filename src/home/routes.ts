import type { ComponentType } from 'react';
import { HomeAllPage } from './HomeAllPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type HomeParamList = {
  HomeAllPage: undefined;
};

export const homePages: { [N in keyof HomeParamList]: ComponentType<never> } = {
  HomeAllPage,
};
