import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FitText } from '@/components/FitText';
import { useCounterModel } from '@/global';
import { pushPage, type Nav } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The message bell with the unread badge. The count lives in the app-wide model; the bell redraws
// whenever the model changes. Black with room on its right for light headers, white for dark ones.

const BLACK = colors.black;
const WHITE = colors.white;
const BADGE_RED = palette.cF44336;

const DISC = 14;
const BADGE_FONT = 10;
/** A digit's width and a line's height, as parts of the font size: a first guess only. */
const DIGIT_WIDTH = 0.56;
const LINE_HEIGHT = 1.2;

/**
 * The size (design points) the badge text starts at: the count scaled as a whole so that, by a
 * typical digit's width, it just fits the 14-point disc, so a single digit grows a little and
 * long numbers shrink. Fonts differ, so the drawn text is then measured and, when it is still
 * wider than the disc, drawn smaller until it fits whole (`FitText`).
 */
export function badgeFontSize(text: string): number {
  const width = Math.max(1, text.length) * BADGE_FONT * DIGIT_WIDTH;
  const height = BADGE_FONT * LINE_HEIGHT;
  return BADGE_FONT * Math.min(DISC / width, DISC / height);
}

export function MessageIcon({ isBlack }: { isBlack: boolean }) {
  const navigation = useNavigation<Nav>();
  const [count] = useCounterModel().value;
  const text = String(count);
  const fontSize = px(badgeFontSize(text));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="消息"
      testID="message-icon"
      onPress={() => pushPage(navigation, 'MessagePage', undefined)}
      style={[styles.box, isBlack ? styles.spaced : null]}
    >
      <Image
        testID="message-bell"
        source={require('../../assets/img/icon_mes.png')}
        style={[styles.bell, { tintColor: isBlack ? BLACK : WHITE }]}
      />
      {count !== 0 ? (
        <View style={styles.badge} testID="message-badge">
          <FitText
            text={text}
            maxWidth={px(DISC)}
            style={{ ...styles.badgeText, fontSize }}
            testID="message-badge-text"
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const BOX = px(44);
const BELL = px(24);
/** The bell's top-right corner inside the 44-point box. */
const BELL_EDGE = (BOX - BELL) / 2;

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX, justifyContent: 'center', alignItems: 'center' },
  spaced: { marginRight: px(10) },
  bell: { width: BELL, height: BELL },
  badge: {
    position: 'absolute',
    top: BELL_EDGE - px(DISC / 2) + px(3),
    right: BELL_EDGE - px(DISC / 2) + px(3),
    width: px(DISC),
    height: px(DISC),
    borderRadius: px(DISC / 2),
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeText: { color: WHITE, textAlign: 'center', includeFontPadding: false },
});
