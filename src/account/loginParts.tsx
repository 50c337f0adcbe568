import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient as SvgGradient, Stop, Text as SvgText } from 'react-native-svg';
import { NoxText } from '@/components/NoxText';
import { Toast } from '@/shell/Toast';
import { str } from '@/lib/json';
import { px } from '@/shell/px';

// Pieces shared by the three sign-in pages: the gold look, the title bar of the phone and code
// pages, and the toast of a server's refusal.

export const GOLD_LIGHT = '#F7E2B8';
export const GOLD_DARK = '#D3A15B';
export const GOLD_TEXT = '#3D2A12';
export const TITLE_COLOR = '#333333';
export const LABEL_COLOR = '#333333';
export const HINT_COLOR = '#BBBBBB';
export const LINE_COLOR = '#EEEEEE';
export const WHITE = '#FFFFFF';

export const LOGIN_TITLE = '登录您的岚舟卡';

export const logoPicture = require('../../assets/img/logo_login.png');

/** Shows the text of a reply's "data" as a toast; a reply without a message shows nothing. */
export function toastReplyData(reply: unknown): void {
  const message = str(reply, 'data');
  if (message !== '') Toast.showC(message);
}

/** The white title bar with the centred title and a back chevron that closes the page. */
export function LoginTitleBar({ title = LOGIN_TITLE }: { title?: string }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="login-back"
          style={styles.back}
          onPress={() => navigation.goBack()}
        >
          <View style={styles.chevron} />
        </Pressable>
        <NoxText style={styles.title} maxLines={1}>
          {title}
        </NoxText>
      </View>
    </View>
  );
}

/** The centred logo at the top of the phone and code pages. */
export function LoginLogo() {
  return (
    <View style={styles.logoBox}>
      <Image source={logoPicture} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/** A picture followed by the label "手机号码". */
export function LoginLabelRow({ icon }: { icon: number }) {
  return (
    <View style={styles.labelRow}>
      <Image source={icon} style={styles.labelIcon} resizeMode="contain" />
      <NoxText style={styles.label}>手机号码</NoxText>
    </View>
  );
}

/** The wide gold button of the sign-in pages. */
export function GoldButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} testID={testID} onPress={onPress}>
      <LinearGradient
        colors={[GOLD_LIGHT, GOLD_DARK]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.goldButton}
      >
        <NoxText style={styles.goldButtonText}>{text}</NoxText>
      </LinearGradient>
    </Pressable>
  );
}

/** One line of text whose letters are painted with the gold gradient. */
export function GoldText({ text, fontSize, width }: { text: string; fontSize: number; width: number }) {
  const height = fontSize * 1.5;
  return (
    <Svg width={width} height={height} accessibilityElementsHidden importantForAccessibility="no">
      <Defs>
        <SvgGradient id="loginGold" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={GOLD_LIGHT} />
          <Stop offset="1" stopColor={GOLD_DARK} />
        </SvgGradient>
      </Defs>
      <SvgText
        x={width / 2}
        y={fontSize * 1.1}
        fontSize={fontSize}
        textAnchor="middle"
        fill="url(#loginGold)"
      >
        {text}
      </SvgText>
    </Svg>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  barRow: { height: px(44), alignItems: 'center', justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: px(44),
    height: px(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: {
    width: px(11),
    height: px(11),
    marginLeft: px(4),
    borderLeftWidth: px(2),
    borderBottomWidth: px(2),
    borderColor: TITLE_COLOR,
    transform: [{ rotate: '45deg' }],
  },
  title: { fontSize: px(17), fontWeight: '500', color: TITLE_COLOR, maxWidth: px(260) },
  logoBox: { alignItems: 'center', marginTop: px(40), marginBottom: px(40) },
  logo: { width: px(80), height: px(80) },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px(30) },
  labelIcon: { width: px(16), height: px(16), marginRight: px(8) },
  label: { fontSize: px(15), color: LABEL_COLOR },
  goldButton: {
    width: px(315),
    height: px(48),
    borderRadius: px(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  goldButtonText: { fontSize: px(17), fontWeight: '600', color: GOLD_TEXT },
});
