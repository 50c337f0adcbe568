import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { px } from '@/shell/px';
import { ModalContent } from './ModalHost';
import { closeTopModal, openModal, removeModal, type ModalLayerProps } from './modalStore';
import { NoxText } from './NoxText';
import { colors, palette } from '@/theme';
import { nativeDriver } from '@/shell/platformKind';

// The app's two-button confirmation card, and the centred-dialog presentation that other pages
// use for their own cards of the same look.

const BARRIER_COLOR = colors.veil;
const ACCENT = palette.cF99047;
const DIVIDER = palette.black12;
const CARD_SHADOW = colors.black;
const CANCEL = '取消';
const CONFIRM = '确认';

/** Fade of a dialog and its barrier, in and out. */
export const DIALOG_FADE_MS = 150;
/** The alert frame is never narrower than this (plain points). */
const MIN_DIALOG_WIDTH = 280;

const cardPicture = require('../../assets/img/di_180_241.png');

export interface CenterDialogOptions {
  /** A tap on the dimmed area closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** Colour of the dimmed area (default black at 54 %). */
  barrierColor?: string;
  /**
   * The dialog grows from nothing to its size when it opens, and shrinks back the same way when
   * it closes, in this many milliseconds, while the dimmed area fades. Without it the whole
   * dialog fades in and out.
   */
  scaleMs?: number;
}

function makeDialogLayer({
  barrierDismissible = true,
  barrierColor = BARRIER_COLOR,
  scaleMs,
}: CenterDialogOptions) {
  const duration = scaleMs ?? DIALOG_FADE_MS;
  return function DialogLayer({ entry }: ModalLayerProps) {
    const shown = useRef(new Animated.Value(0)).current;
    useEffect(() => {
      const move = Animated.timing(shown, {
        toValue: entry.closing ? 0 : 1,
        duration,
        easing: Easing.out(Easing.ease),
        useNativeDriver: nativeDriver(),
      });
      if (entry.closing) move.start(() => removeModal(entry.id));
      else move.start();
    }, [entry.closing, entry.id, shown]);
    const grows = scaleMs !== undefined;
    return (
      <Animated.View
        style={[StyleSheet.absoluteFill, grows ? null : { opacity: shown }]}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, grows ? { opacity: shown } : null]}
          pointerEvents="box-none"
        >
          <Pressable
            testID="modal-barrier"
            accessibilityLabel="Dismiss"
            style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
            onPress={barrierDismissible ? () => entry.dismiss() : undefined}
          />
        </Animated.View>
        <View style={styles.centre} pointerEvents="box-none">
          {grows ? (
            <Animated.View
              testID="dialog-box"
              style={{ transform: [{ scale: shown }] }}
              pointerEvents="box-none"
            >
              <ModalContent entry={entry} />
            </Animated.View>
          ) : (
            <ModalContent entry={entry} />
          )}
        </View>
      </Animated.View>
    );
  };
}

const defaultDialogLayer = makeDialogLayer({});

/**
 * Shows a centred dialog over the whole app, built by `content` (given the dialog's `close`).
 * The promise settles with the value the dialog is closed with: none for a barrier tap or the
 * back key.
 */
export function showCenterDialog<T = void>(
  content: (close: (value?: T) => void) => ReactNode,
  options?: CenterDialogOptions,
): Promise<T | undefined> {
  const Layer = options ? makeDialogLayer(options) : defaultDialogLayer;
  return openModal<T>('dialog', Layer, content);
}

export interface NoxConfirmCardProps {
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The card frame of the app's confirmation dialogs: the alert frame, at least 280 points wide,
 * holding a 241-point box whose background is the dialog picture. The box's height is the
 * caller's (`boxStyle`).
 */
export function NoxCardFrame({
  children,
  boxStyle,
  testID,
}: {
  children: ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const width = Math.max(px(241), MIN_DIALOG_WIDTH);
  return (
    <View style={styles.frame} testID={testID}>
      <View style={[{ width }, boxStyle]}>
        <Image source={cardPicture} resizeMode="stretch" style={styles.picture} />
        {children}
      </View>
    </View>
  );
}

/**
 * The pair "取消" (outlined) and "确认" (filled), 98 × 36 each, centred. A card may name the
 * filled button otherwise (`confirmLabel`) and place the pair or change its gap (`style`).
 */
export function NoxCardButtons({
  onCancel,
  onConfirm,
  confirmLabel = CONFIRM,
  confirmTestID,
  style,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  confirmLabel?: string;
  confirmTestID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.buttons, style]}>
      <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={onCancel}>
        <NoxText style={styles.cancelText}>{CANCEL}</NoxText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID={confirmTestID}
        style={[styles.button, styles.confirm]}
        onPress={onConfirm}
      >
        <NoxText style={styles.confirmText}>{confirmLabel}</NoxText>
      </Pressable>
    </View>
  );
}

/** The confirmation card: the message on one line, a divider, "取消" and "确认". */
export function NoxConfirmCard({ message, onCancel, onConfirm }: NoxConfirmCardProps) {
  return (
    <NoxCardFrame boxStyle={styles.box} testID="nox-dialog">
      <View style={styles.messageLine}>
        <NoxText style={styles.message} textAlign="center">
          {message}
        </NoxText>
      </View>
      <View style={styles.divider} />
      <NoxCardButtons onCancel={onCancel} onConfirm={onConfirm} />
    </NoxCardFrame>
  );
}

export const NoxDialog = {
  /**
   * Shows the confirmation card with the message. "确认" calls `onConfirm` and leaves the card
   * open: the action closes it with the `close` it is given, or with `NoxDialog.dismiss()`.
   * "取消", a tap outside the card and the back key close it without calling the action. The
   * promise settles when the card closes, by whatever means. `context` is accepted for the
   * callers' convenience and not used: the card always shows over the whole app.
   */
  displayDialog(_context: unknown, message: string, onConfirm: (close: () => void) => void): Promise<void> {
    return showCenterDialog<void>((close) => (
      <NoxConfirmCard message={message} onCancel={() => close()} onConfirm={() => onConfirm(() => close())} />
    )).then(() => undefined);
  },

  /** Closes the topmost open dialog (not a bottom sheet); false when no dialog is open. */
  dismiss(): boolean {
    return closeTopModal('dialog');
  },
};

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: {
    minWidth: MIN_DIALOG_WIDTH,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.white,
    shadowColor: CARD_SHADOW,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 24,
  },
  box: { height: px(180), justifyContent: 'center' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  messageLine: { height: px(22), overflow: 'hidden', justifyContent: 'center', paddingHorizontal: px(12) },
  message: { fontSize: px(16), fontWeight: '500', color: colors.black, maxHeight: px(22) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: px(20) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: px(16) },
  button: {
    width: px(98),
    height: px(36),
    borderRadius: px(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: ACCENT, backgroundColor: colors.white },
  confirm: { backgroundColor: ACCENT },
  cancelText: { fontSize: px(14), color: ACCENT },
  confirmText: { fontSize: px(14), color: colors.white },
});
