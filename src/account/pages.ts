import type { ComponentType } from 'react';
import { LoginPage } from './signIn/LoginPage';
import { LoginPhonePage } from './signIn/LoginPhonePage';
import { LoginCodePage } from './signIn/LoginCodePage';
import { MessagePage } from './messages/MessagePage';
import { MessageDetailPage } from './messages/MessageDetailPage';
import { WebPage } from './webPages/WebPage';
import { WebPage7 } from './webPages/WebPage7';
import { MeSettingPage } from './settings/MeSettingPage';
import { MeInfoPage } from './settings/MeInfoPage';
import type { AccountParamList } from './params';

// The page components of this part of the app, by screen name (their route arguments are in
// params.ts); merged into the app's one stack by `app/deferredPageTable.ts`.

export const accountPages: { [N in keyof AccountParamList]: ComponentType<never> } = {
  LoginPage,
  LoginPhonePage,
  LoginCodePage,
  MessagePage,
  MessageDetailPage,
  WebPage,
  WebPage7,
  MeSettingPage,
  MeInfoPage,
};
