/** Alipay's answer to a payment. */
export interface AlipayResult {
  resultStatus: string;
  result: string;
  memo: string;
}

export interface AlipayBridge {
  /** Hands the server's order text to Alipay and waits for its answer. */
  pay(orderText: string): Promise<AlipayResult>;
}
