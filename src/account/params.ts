import type { JsonMap } from '@/lib/json';

// The pages of this part of the app and their route arguments, by screen name. `app/navigation.ts`
// merges these types into the app's one stack. No page is imported here (the page map is in
// pages.ts), so a page can import the navigation helpers without closing an import cycle.

export type AccountParamList = {
  LoginPage: undefined;
  LoginPhonePage: undefined;
  LoginCodePage: { phone: string };
  MessagePage: undefined;
  MessageDetailPage: { message: JsonMap | null };
  WebPage: { url?: string };
  /** The member's token is read by the page itself, never passed in its route (it would show in an address). */
  WebPage7: { jumpUrl?: string };
  MeSettingPage: undefined;
  MeInfoPage: undefined;
};
