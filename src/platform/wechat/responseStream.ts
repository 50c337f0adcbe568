import type { WeChatResponse } from './types';

/** A small fan-out of WeChat answers shared by the phone bridge and the stand-in. */
export function createResponseStream() {
  const listeners = new Set<(response: WeChatResponse) => void>();
  return {
    subscribe(listener: (response: WeChatResponse) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    push(response: WeChatResponse): void {
      for (const listener of Array.from(listeners)) listener(response);
    },
  };
}
