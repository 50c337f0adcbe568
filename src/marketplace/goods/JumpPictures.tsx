import { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ModalContent } from '@/components/ModalHost';
import { openModal, removeModal, type ModalLayerProps } from '@/components/modalStore';
import { nativeDriver } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { palette } from '@/theme';

// The pictures of the purchase jump: one picture at a time in a centred dialog that grows from
// nothing to full size over 250 ms, over the page dimmed at 30 %. A tap on the picture closes it
// (and may lead to the next picture of a chain); a tap on the dimmed area closes it too.

export const DIALOG_SCALE_MS = 250;

export interface JumpPicture {
  source: ImageSourcePropType;
  /** Size in design points. */
  width: number;
  height: number;
  testID: string;
}

export const JUMP_PICTURES = {
  taobao: {
    source: require('../../../assets/img/bg_taobao_jump.png'),
    width: 260,
    height: 157,
    testID: 'jump-picture-taobao',
  },
  pinduoduo: {
    source: require('../../../assets/img/bg_pinduoduo_jump.png'),
    width: 260,
    height: 157,
    testID: 'jump-picture-pinduoduo',
  },
  step0: {
    source: require('../../../assets/img/bg_third_goods_dilog_0.png'),
    width: 260,
    height: 157,
    testID: 'jump-picture-step-0',
  },
  step1: {
    source: require('../../../assets/img/bg_third_goods_dilog_1.png'),
    width: 218,
    height: 286,
    testID: 'jump-picture-step-1',
  },
  step2: {
    source: require('../../../assets/img/bg_third_goods_dilog_2.png'),
    width: 230,
    height: 217,
    testID: 'jump-picture-step-2',
  },
} satisfies Record<string, JumpPicture>;

/** What closed a picture: a tap on the picture itself, or anything else (dimmed area, back key, code). */
export type PictureOutcome = 'tapped' | 'dismissed';

export interface OpenPicture {
  /** Settles when the picture has been closed. */
  closed: Promise<PictureOutcome>;
  /** Closes the picture from code (a failed jump). */
  close(): void;
}

/** Shows one picture; its outcome settles when it closes. */
export function openJumpPicture(picture: JumpPicture): OpenPicture {
  let closeIt: ((value?: PictureOutcome) => void) | null = null;
  let closedEarly = false;
  const closed = openModal<PictureOutcome>('dialog', ScaleInLayer, (close) => {
    closeIt = close;
    if (closedEarly) queueMicrotask(() => close());
    return (
      <Pressable
        accessibilityRole="button"
        testID={picture.testID}
        onPress={() => close('tapped')}
        style={{ width: px(picture.width), height: px(picture.height) }}
      >
        <Image source={picture.source} resizeMode="stretch" style={styles.picture} />
      </Pressable>
    );
  }).then((outcome) => outcome ?? 'dismissed');
  return {
    closed,
    close() {
      if (closeIt) closeIt();
      else closedEarly = true;
    },
  };
}

function ScaleInLayer({ entry }: ModalLayerProps) {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: entry.closing ? 0 : 1,
      duration: DIALOG_SCALE_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    });
    animation.start(({ finished }) => {
      if (finished && entry.closing) removeModal(entry.id);
    });
    return () => animation.stop();
  }, [entry.closing, entry.id, scale]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="modal-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => entry.close()}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View style={{ transform: [{ scale }] }}>
          <ModalContent entry={entry} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: palette.black30 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
