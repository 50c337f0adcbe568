/** A WeChat Pay request, filled from the server's "/pay" reply. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Answers that WeChat sends back to the app, on one stream. */
export type WeChatResponse =
  | {
      kind: 'auth';
      errCode: number;
      code?: string;
      state?: string;
      country?: string;
      lang?: string;
      errStr?: string;
    }
  | { kind: 'pay'; errCode: number; errStr?: string }
  | { kind: 'other'; errCode: number; errStr?: string };

export interface WeChatBridge {
  /** Registers the app with WeChat; resolves with whether the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a payment to WeChat; resolves with whether the request reached WeChat. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Asks WeChat for a sign-in; the answer arrives on the response stream. */
  requestSignIn(scope: string, state: string): Promise<boolean>;
  /** Subscribes to WeChat's answers; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
  /** Opens a mini program by its original identifier. */
  openMiniProgram(userName: string, path?: string): Promise<boolean>;
}
