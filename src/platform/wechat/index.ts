import type { WeChatBridge, WeChatResponse } from './types';
import { createResponseStream } from './responseStream';

// Browser and test stand-in: behaves as a phone without WeChat, except that a payment is taken
// (the sandbox's "/pay" has already settled it, and the status question tells the outcome).
// Tests drive the response stream through `pushWeChatResponse` and may replace `isInstalled` or
// `pay` with a spy.

const stream = createResponseStream();

export const wechat: WeChatBridge = {
  register: async () => true,
  isInstalled: async () => false,
  pay: async () => true,
  requestSignIn: async () => false,
  onResponse: (listener) => stream.subscribe(listener),
  openMiniProgram: async () => false,
};

export function pushWeChatResponse(response: WeChatResponse): void {
  stream.push(response);
}
