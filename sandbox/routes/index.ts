import type { Route } from '../types';
import { accountRoutes } from './account';
import { homeRoutes } from './home';
import { memberRoutes } from './member';
import { messagesRoutes } from './messages';
import { paymentRoutes } from './payment';

// Every route of the stand-in API, below "/api/app". Each area keeps its routes in its own file
// and adds them here.

export const routes: readonly Route[] = [
  ...memberRoutes,
  ...paymentRoutes,
  ...accountRoutes,
  ...messagesRoutes,
  ...homeRoutes,
];
