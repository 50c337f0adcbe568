import * as Clipboard from 'expo-clipboard';
import type { ClipboardBridge } from './types';

// Phones: the system clipboard through expo-clipboard.

export const clipboard: ClipboardBridge = {
  async copyText(text) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
