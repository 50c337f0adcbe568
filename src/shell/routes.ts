import type { ComponentType } from 'react';
import { RootScene } from './RootScene';

// The signed-in member's root screen with its four tabs.

export type ShellParamList = {
  RootScene: { tab: number };
};

export const shellPages: { [N in keyof ShellParamList]: ComponentType<never> } = {
  RootScene,
};
