import { BlurTargetView, BlurView, type BlurMethod } from 'expo-blur';
import { useRef, type ComponentRef, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GradientText } from '@/components/GradientText';
import type { PageProps } from '@/app/navigation';
import { platformKind, type PlatformKind } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { palette, signInGold } from '@/theme';
import { GoldButton } from './GoldButton';
import { useLoginPageState } from './LoginPageState';

// The first screen of the app and the one every sign-out leads to: the card, the button that
// opens the sign-in dialog and the link to the card's mini program.

export const SIGN_IN_BUTTON = '岚舟卡会员登录';
export const APPLY_LINK = '立即办理岚舟卡';
/** The blur behind the sign-in dialog (on the web build: a backdrop filter of about 2.8 px). */
const BLUR_INTENSITY = 14;
const LINK_FONT = px(14);

type BlurTarget = RefObject<ComponentRef<typeof View> | null>;

/**
 * How the veil blurs on each platform. iOS blurs by itself; Android blurs only with the
 * library's blur view, which draws the page it is given as its target (without it, Android
 * would only darken the page); the browser build uses a backdrop filter.
 */
export function loginBlurProps(
  kind: PlatformKind,
  target: BlurTarget,
): { blurMethod?: BlurMethod; blurTarget?: BlurTarget } {
  return kind === 'android' ? { blurMethod: 'dimezisBlurView', blurTarget: target } : {};
}

const background = require('../../../assets/img/bg_login.png');
const cardPicture = require('../../../assets/img/bg_login_velora.png');

export function LoginPage({ navigation }: PageProps<'LoginPage'>) {
  const state = useLoginPageState(navigation);
  const insets = useSafeAreaInsets();
  const blurTarget = useRef<ComponentRef<typeof View>>(null);
  return (
    <View style={styles.page} testID="login-page">
      {/* What the veil blurs on Android; a plain view elsewhere. */}
      <BlurTargetView ref={blurTarget} style={styles.content}>
        <Image source={background} resizeMode="cover" style={styles.background} />
        <View style={[styles.top, { paddingTop: insets.top }]}>
          <Image source={cardPicture} style={styles.card} resizeMode="contain" />
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + px(36) }]}>
          <GoldButton
            text={SIGN_IN_BUTTON}
            testID="login-open-dialog"
            onPress={() => void state.displayDialog()}
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={APPLY_LINK}
            testID="login-apply"
            style={styles.link}
            onPress={state.openMiniProgram}
          >
            <GradientText
              text={APPLY_LINK}
              stops={signInGold}
              fontSize={LINK_FONT}
              width={px(120)}
              lineHeight={LINK_FONT * 1.5}
            />
          </Pressable>
        </View>
      </BlurTargetView>
      {state.blurDialog ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="login-blur">
          <BlurView
            intensity={BLUR_INTENSITY}
            tint="dark"
            style={StyleSheet.absoluteFill}
            testID="login-blur-view"
            {...loginBlurProps(platformKind(), blurTarget)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.c1E1E22 },
  content: { flex: 1 },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  top: { alignItems: 'center' },
  card: { width: px(315), height: px(198), marginTop: px(96) },
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  link: { marginTop: px(16), paddingVertical: px(4), alignItems: 'center' },
});
