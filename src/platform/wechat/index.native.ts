import { NativeEventEmitter, NativeModules } from 'react-native';
import type { WeChatBridge, WeChatResponse } from './types';
import { createResponseStream } from './responseStream';

// The phone build talks to a native module named "LanzhouWeChat" that wraps the WeChat SDK
// (registerApp, isWXAppInstalled, pay, sendAuthRequest, launchMiniProgram) and emits
// "WeChatResponse" events. The module is not bundled with this project; without it the bridge
// behaves as on a phone without WeChat.

type NativeWeChat = {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(request: Record<string, string | number>): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  launchMiniProgram(userName: string, path: string): Promise<boolean>;
};

const native: NativeWeChat | undefined = NativeModules.LanzhouWeChat;
const stream = createResponseStream();

if (native) {
  const emitter = new NativeEventEmitter(NativeModules.LanzhouWeChat);
  emitter.addListener('WeChatResponse', (event: unknown) => stream.push(event as WeChatResponse));
}

export const wechat: WeChatBridge = {
  register: async (appId, universalLink) => (native ? native.registerApp(appId, universalLink) : false),
  isInstalled: async () => (native ? native.isWXAppInstalled() : false),
  pay: async (r) =>
    native
      ? native.pay({
          appId: r.appId,
          partnerId: r.partnerId,
          prepayId: r.prepayId,
          packageValue: r.packageValue,
          nonceStr: r.nonceStr,
          timeStamp: r.timeStamp,
          sign: r.sign,
        })
      : false,
  requestSignIn: async (scope, state) => (native ? native.sendAuthRequest(scope, state) : false),
  onResponse: (listener) => stream.subscribe(listener),
  openMiniProgram: async (userName, path = '') => (native ? native.launchMiniProgram(userName, path) : false),
};
