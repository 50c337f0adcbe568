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

let nativeDriverOff = false;

/**
 * Whether animations of opacity and transforms run on the native thread: on phones they do, so
 * they keep moving while JavaScript is busy with a reply; the browser build has no native driver.
 */
export function nativeDriver(): boolean {
  return !nativeDriverOff && Platform.OS !== 'web';
}

/** Component tests read animated values from the JavaScript side, so they turn the native driver off. */
export function setNativeDriverForTests(on: boolean): void {
  nativeDriverOff = !on;
}
