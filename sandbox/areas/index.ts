// Every area of the stand-in API, one line each: an area is a folder areas/<name>/ whose
// routes.ts exports its `SandboxArea` (routes and scenarios), with its store.ts, fixtures/ and
// routes.test.ts. sandbox/registry.ts joins whatever is exported here.

export { accountArea } from './account/routes';
export { checkoutArea } from './checkout/routes';
export { homeArea } from './home/routes';
export { mallArea } from './mall/routes';
export { marketplaceArea } from './marketplace/routes';
export { meArea } from './me/routes';
export { memberArea } from './member/routes';
export { messagesArea } from './messages/routes';
export { nearbyArea } from './nearby/routes';
export { nearbylistsArea } from './nearbylists/routes';
export { ordersArea } from './orders/routes';
export { paymentArea } from './payment/routes';
export { privilegesArea } from './privileges/routes';
export { promotionsArea } from './promotions/routes';
export { subsidyArea } from './subsidy/routes';
