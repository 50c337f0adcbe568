import type { ComponentType } from 'react';
import { HomeAllPage } from './HomeAllPage';
import type { HomeParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const homePages: { [N in keyof HomeParamList]: ComponentType<never> } = {
  HomeAllPage,
};
