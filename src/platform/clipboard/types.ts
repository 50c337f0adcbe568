/** The system clipboard: pages put texts on it (a redemption code, an account, a card secret). */
export interface ClipboardBridge {
  /** Puts the text on the clipboard; resolves false when the platform refused it. */
  copyText(text: string): Promise<boolean>;
}
