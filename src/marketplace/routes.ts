import type { ComponentType } from 'react';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type MarketplaceParamList = {};

export const marketplacePages: { [N in keyof MarketplaceParamList]: ComponentType<never> } = {};
