import { Platform } from 'react-native';

// The one place where behaviour that differs between Android and iOS asks which one it runs on.
// Tests replace the answer with `setPlatformKind`.

export type PlatformKind = 'android' | 'ios' | 'web';

let override: PlatformKind | null = null;

export function platformKind(): PlatformKind {
  if (override) return override;
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

export function setPlatformKind(kind: PlatformKind | null): void {
  override = kind;
}
