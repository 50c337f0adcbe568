import type { ComponentType } from 'react';
import { AddressPage } from './AddressPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type CheckoutParamList = {
  AddressPage: { isChoice: boolean };
};

export const checkoutPages: { [N in keyof CheckoutParamList]: ComponentType<never> } = {
  AddressPage,
};
