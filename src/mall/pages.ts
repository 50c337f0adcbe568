import type { ComponentType } from 'react';
import type { MallParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const mallPages: { [N in keyof MallParamList]: ComponentType<never> } = {};
