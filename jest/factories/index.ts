// Builders of test data shaped like the server's records, with overridable fields and numbered
// ids (see ids.ts). Page tests take expected values from what they built, or from the sandbox's
// own data with `loadFixture` (sandbox/fixtures.ts), instead of copying fixture texts.
//
//   import { equityClass, envelope, memberRecord, resetFactoryIds } from '../../jest/factories';
//   beforeEach(() => resetFactoryIds());
//   const record = memberRecord({ user_info: { gender: 2 } });
//   await sb.override({ method: 'GET', path: '/user', reply: envelope(record) });
//   expect(screen.getByText(record.name)).toBeTruthy();

export { nextFactoryId, pictureOf, resetFactoryIds } from './ids';
export {
  allEquityData,
  equityClass,
  flashGoods,
  flashSale,
  freeShippingGoods,
  homeAdvert,
  homeBanner,
  homePageData,
  nearbyDeal,
  privilegeIcon,
} from './home';
export { memberRecord, sandboxMember, type MemberRecordOverrides } from './member';
export { messageArticle, type MessageType } from './messages';
export { envelope, versionData, type VersionEntry } from './replies';
