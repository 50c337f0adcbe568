import type { ComponentType } from 'react';
import { RootScene } from './RootScene';
import type { AppParamList } from './params';

// The root screen's page component (its route argument is in params.ts); merged into the app's
// one stack by `deferredPageTable.ts`.

export const appPages: { [N in keyof AppParamList]: ComponentType<never> } = {
  RootScene,
};
