import { accountPages } from '@/account/pages';
import { checkoutPages } from '@/checkout/pages';
import { homePages } from '@/home/pages';
import { mallPages } from '@/mall/pages';
import { marketplacePages } from '@/marketplace/pages';
import { mePages } from '@/me/pages';
import { nearbyPages } from '@/nearby/pages';
import { privilegesPages } from '@/privileges/pages';
import { promotionsPages } from '@/promotions/pages';
import { subsidyPages } from '@/subsidy/pages';
import type { PageTable } from './pageNames';
import { appPages } from './pages';

// Every page, by screen name, as each part of the app declares them in its pages.ts. The browser
// build loads this module (and with it every page after the sign-in page) as a file of its own,
// after the sign-in page is drawn; phones and tests load it with the app.

export const deferredPageTable: PageTable = {
  ...accountPages,
  ...appPages,
  ...homePages,
  ...privilegesPages,
  ...checkoutPages,
  ...mePages,
  ...mallPages,
  ...promotionsPages,
  ...marketplacePages,
  ...subsidyPages,
  ...nearbyPages,
};
