import { accountPages } from '@/account/routes';
import { checkoutPages } from '@/checkout/routes';
import { homePages } from '@/home/routes';
import { mallPages } from '@/mall/routes';
import { marketplacePages } from '@/marketplace/routes';
import { mePages } from '@/me/routes';
import { nearbyPages } from '@/nearby/routes';
import { privilegesPages } from '@/privileges/routes';
import { promotionsPages } from '@/promotions/routes';
import { subsidyPages } from '@/subsidy/routes';
import type { PageTable } from './pageNames';
import { shellPages } from './routes';

// Every page, by screen name, as each part of the app declares them in its routes.ts. The browser
// build loads this module (and with it every page after the sign-in page) as a file of its own,
// after the sign-in page is drawn; phones and tests load it with the app.

export const laterPageTable: PageTable = {
  ...accountPages,
  ...shellPages,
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
