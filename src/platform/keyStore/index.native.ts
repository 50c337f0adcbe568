/*
 * Passes key store reads and writes straight to Expo's SecureStore, unprefixed.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyStore } from './types';

export const keyStore: KeyStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
