import type { ComponentType } from 'react';
import type { JsonMap } from '@/lib/json';
import { LoginPage } from './LoginPage';
import { LoginPhonePage } from './LoginPhonePage';
import { LoginCodePage } from './LoginCodePage';
import { MessagePage } from './MessagePage';
import { MessageDetailPage } from './MessageDetailPage';
import { WebPage } from './WebPage';
import { WebPage7 } from './WebPage7';
import { MeSettingPage } from './MeSettingPage';
import { MeInfoPage } from './MeInfoPage';

// The pages of this part of the app, with their route arguments; merged into the app's one
// stack by `shell/navigation.ts` (types) and `shell/AppScene.tsx` (pages).

export type AccountParamList = {
  LoginPage: undefined;
  LoginPhonePage: undefined;
  LoginCodePage: { phone: string };
  MessagePage: undefined;
  MessageDetailPage: { message: JsonMap | null };
  WebPage: { url?: string };
  WebPage7: { jumpUrl?: string; authorization?: string };
  MeSettingPage: undefined;
  MeInfoPage: undefined;
};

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
