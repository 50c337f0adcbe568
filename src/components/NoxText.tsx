import { createContext, useContext, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Text, type StyleProp, type TextStyle } from 'react-native';

// The app's text view: always drawn at text scale 1.0 (the phone's font-size setting does not
// change it), and nothing of the theme's body text style reaches it.

export type NoxOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface NoxTextProps {
  children: string | number;
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  overflow?: NoxOverflow;
  maxLines?: number;
  testID?: string;
  onPress?: () => void;
}

export interface NoxDefaultTextStyleValue {
  style: TextStyle;
  textAlign?: TextStyle['textAlign'];
  softWrap: boolean;
  overflow: NoxOverflow;
  maxLines?: number;
}

const FALLBACK: NoxDefaultTextStyleValue = { style: {}, softWrap: true, overflow: 'clip' };

const DefaultStyleContext = createContext<NoxDefaultTextStyleValue>(FALLBACK);

/** An inheritable default style; the app places none, so the fallback applies everywhere. */
export const NoxDefaultTextStyle = {
  Provider: DefaultStyleContext.Provider,
  useValue: (): NoxDefaultTextStyleValue => useContext(DefaultStyleContext),
};

// The bold-text accessibility setting, read once for the whole app: one query and one system
// listener however many texts are on screen (lists draw hundreds).
let boldTextOverride: boolean | null = null;
let boldText = false;
const boldListeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function setBold(on: boolean): void {
  if (on === boldText) return;
  boldText = on;
  for (const listener of Array.from(boldListeners)) listener();
}

function watchBoldText(): () => void {
  let live = true;
  AccessibilityInfo.isBoldTextEnabled?.()
    ?.then((on) => {
      if (live) setBold(on);
    })
    .catch(() => undefined);
  const sub = AccessibilityInfo.addEventListener?.('boldTextChanged', (on: boolean) => setBold(on));
  return () => {
    live = false;
    sub?.remove();
  };
}

function subscribeBoldText(listener: () => void): () => void {
  boldListeners.add(listener);
  if (stopWatching === null) stopWatching = watchBoldText();
  return () => {
    boldListeners.delete(listener);
    if (boldListeners.size === 0 && stopWatching !== null) {
      stopWatching();
      stopWatching = null;
    }
  };
}

const readBoldText = (): boolean => boldTextOverride ?? boldText;

/** Tests switch the bold-text accessibility setting with this. */
export function setBoldTextForTests(on: boolean | null): void {
  boldTextOverride = on;
  for (const listener of Array.from(boldListeners)) listener();
}

function useBoldText(): boolean {
  return useSyncExternalStore(subscribeBoldText, readBoldText, readBoldText);
}

export function NoxText({ children, style, textAlign, overflow, maxLines, testID, onPress }: NoxTextProps) {
  const defaults = NoxDefaultTextStyle.useValue();
  const bold = useBoldText();
  const cut = overflow ?? defaults.overflow;
  const lines = maxLines ?? defaults.maxLines;
  const ellipsis = cut === 'ellipsis' || cut === 'fade';
  return (
    <Text
      testID={testID}
      onPress={onPress}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
      numberOfLines={lines}
      ellipsizeMode={ellipsis ? 'tail' : 'clip'}
      style={[
        defaults.style,
        { textAlign: textAlign ?? defaults.textAlign },
        cut === 'visible' ? null : { overflow: 'hidden' },
        style,
        bold ? { fontWeight: '700' } : null,
      ]}
    >
      {children}
    </Text>
  );
}
