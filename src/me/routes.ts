import type { ComponentType } from 'react';
import type { JsonList } from '@/lib/json';
import { MyOrdersPage } from './MyOrdersPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type MeParamList = {
  MyOrdersPage: { equityClasses?: JsonList } | undefined;
};

export const mePages: { [N in keyof MeParamList]: ComponentType<never> } = {
  MyOrdersPage,
};
