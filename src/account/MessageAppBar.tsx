import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';

// The app bars of the message and web pages: a white bar under the status bar with a back control
// on the left that closes the page.

const BAR_COLOR = '#FFFFFF';
const INK_COLOR = '#333333';
const DIVIDER_COLOR = '#EEEEEE';
const TITLE_BAR_HEIGHT = px(44);
const WEB_BAR_HEIGHT = px(50);

/** A back chevron ("<"). */
function Chevron() {
  return <View style={styles.chevron} />;
}

/** A back arrow ("←"). */
function Arrow() {
  return (
    <View style={styles.arrow}>
      <View style={styles.arrowShaft} />
      <View style={[styles.chevron, styles.arrowHead]} />
    </View>
  );
}

function BackButton({ kind }: { kind: 'chevron' | 'arrow' }) {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      testID="app-bar-back"
      onPress={() => navigation.goBack()}
      style={styles.back}
    >
      {kind === 'chevron' ? <Chevron /> : <Arrow />}
    </Pressable>
  );
}

/** The bar of the message pages: a back chevron and a centred one-line title. */
export function MessageAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: TITLE_BAR_HEIGHT }]}>
        <NoxText style={styles.title} maxLines={1} overflow="ellipsis" testID="app-bar-title">
          {title}
        </NoxText>
        <BackButton kind="chevron" />
      </View>
    </View>
  );
}

/** The slim bar of the in-app web pages: a back arrow and an empty title. */
export function WebAppBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="web-app-bar">
      <View style={[styles.row, { height: WEB_BAR_HEIGHT }]}>
        <BackButton kind="arrow" />
      </View>
    </View>
  );
}

const CHEVRON = px(11);
const STROKE = px(2);

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BAR_COLOR,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  row: { justifyContent: 'center' },
  title: {
    marginHorizontal: px(56),
    textAlign: 'center',
    fontSize: px(17),
    fontWeight: '500',
    color: INK_COLOR,
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: px(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: {
    width: CHEVRON,
    height: CHEVRON,
    borderLeftWidth: STROKE,
    borderBottomWidth: STROKE,
    borderColor: INK_COLOR,
    transform: [{ rotate: '45deg' }],
    marginLeft: px(4),
  },
  arrow: { width: px(18), height: px(18), justifyContent: 'center' },
  arrowShaft: { position: 'absolute', left: px(1), right: 0, height: STROKE, backgroundColor: INK_COLOR },
  arrowHead: { position: 'absolute', left: px(2), marginLeft: 0 },
});
