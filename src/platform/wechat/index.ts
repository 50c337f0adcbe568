import type { WeChatBridge, WeChatResponse } from './types';
import { createResponseStream } from './responseStream';

// Browser and test stand-in: behaves as a phone without WeChat. Tests drive the response
// stream through `pushWeChatResponse` and may replace `isInstalled` with a spy.

const stream = createResponseStream();

export const wechat: WeChatBridge = {
  register: async () => true,
  isInstalled: async () => false,
  pay: async () => false,
  requestSignIn: async () => false,
  onResponse: (listener) => stream.subscribe(listener),
  openMiniProgram: async () => false,
};

export function pushWeChatResponse(response: WeChatResponse): void {
  stream.push(response);
}
