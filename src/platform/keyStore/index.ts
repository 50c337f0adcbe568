import type { KeyStore } from './types';

// Browser and test stand-in: the web build is for development and tests only, so the key store
// keeps its values in localStorage under a prefix (in memory where there is no localStorage).

const PREFIX = 'keystore:';
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const keyStore: KeyStore = {
  async getItem(key) {
    const s = storage();
    return s ? s.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const s = storage();
    if (s) s.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
};

/** Tests start from an empty store. */
export function clearKeyStore(): void {
  memory.clear();
  const s = storage();
  if (!s) return;
  for (let i = s.length - 1; i >= 0; i -= 1) {
    const k = s.key(i);
    if (k?.startsWith(PREFIX)) s.removeItem(k);
  }
}
