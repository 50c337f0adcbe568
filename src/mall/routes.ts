import type { ComponentType } from 'react';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type MallParamList = {};

export const mallPages: { [N in keyof MallParamList]: ComponentType<never> } = {};
