/*
 * Phones: both calls go through React Native's Linking, and its rejections reach the caller.
 */
import { Linking } from 'react-native';
import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
