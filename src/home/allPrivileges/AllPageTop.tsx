/*
 * Renders the upper block of the page from the shared page state and keeps no state of its own.
 * The user record decides which card picture is shown and supplies the amount in the savings line,
 * so both follow that record on each render. Data goes one way, from state to view; the one path
 * back is the press on the wide bottom picture, which calls the state's openShopping.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { GradientText } from '@/components/GradientText';
import { NoxText } from '@/components/NoxText';
import { px, ScreenData } from '@/shell/px';
import { colors, privilegeGold } from '@/theme';
import { isBlackCard, savedMoneyText, type HomeAllPageState } from '../HomeAllPageState';

// The expanded header of the all-privileges page: the member's card with the money saved, and
// the hot privileges.

export const SAVED_PREFIX = '岚舟金卡已为您节省¥';

/** The card's top edge, below the status-bar area: just under the bar's search box. */
const CARD_TOP = 47;

/**
 * The background picture comes first and is absolutely positioned, so it lies under the card and
 * adds no height to the block. The top padding is topInset plus a CARD_TOP that does not pass
 * through px: an inset of 24 gives 71 at any scale.
 */
export function AllPageTop({ state }: { state: HomeAllPageState }) {
  // Read once, so the card picture and its testID cannot disagree within a render.
  const black = isBlackCard(state.userData);
  // One string serves as both the drawn text and the accessibility label, which keeps what is read
  // out equal to what is seen.
  const saved = SAVED_PREFIX + savedMoneyText(state.userData);
  return (
    <View style={styles.top}>
      <View style={[styles.cardBlock, { paddingTop: state.topInset + CARD_TOP }]}>
        <Image
          source={require('../../../assets/img/bg_home_top2.png')}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, styles.fill]}
        />
        <Image
          testID={black ? 'all-card-black' : 'all-card-gold'}
          source={
            black
              ? require('../../../assets/img/card_normal_b.png')
              : require('../../../assets/img/card_normal_a.png')
          }
          style={styles.card}
        />
        <GradientText
          testID="all-saved"
          text={saved}
          accessibilityLabel={saved}
          stops={privilegeGold}
          fontSize={px(14)}
          fontWeight="500"
          width={ScreenData.width}
          lineHeight={px(18)}
        />
      </View>
      <View style={styles.hotTitle}>
        <Image source={require('../../../assets/img/hot.png')} style={styles.hotIcon} />
        <NoxText style={styles.hotText}>热门特权</NoxText>
      </View>
      <View style={styles.hotRow}>
        <Image source={require('../../../assets/img/img_tong.png')} style={styles.hotPicture} />
        <Image source={require('../../../assets/img/img_teng.png')} style={styles.hotPicture} />
        <Image source={require('../../../assets/img/img_e.png')} style={styles.hotPicture} />
      </View>
      <Pressable
        testID="all-shopping"
        accessibilityRole="button"
        onPress={state.openShopping}
        style={styles.wangRow}
      >
        <Image source={require('../../../assets/img/img_wang.png')} style={styles.wang} />
      </Pressable>
    </View>
  );
}

/**
 * Widths in px units add up to 375: the wide picture is 345 plus 15 of padding on each side. In a
 * row that wide, three hot pictures take 330 of the inner 345, and space-between splits the
 * remaining 15 into two gaps of 7.5.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  top: { backgroundColor: colors.card },
  cardBlock: { alignItems: 'center', paddingBottom: px(4) },
  card: { width: px(260), height: px(151), marginBottom: px(2) },
  hotTitle: { height: px(26), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  hotIcon: { width: px(16), height: px(16), marginRight: px(6) },
  hotText: { fontSize: px(16), fontWeight: '600', color: colors.text },
  hotRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: px(15) },
  hotPicture: { width: px(110), height: px(70) },
  wangRow: { marginTop: px(4), paddingHorizontal: px(15) },
  wang: { width: px(345), height: px(80) },
});
