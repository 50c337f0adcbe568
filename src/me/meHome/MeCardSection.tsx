/*
 * Draws a fixed heading and a swiper with one card picture per page. The swiper is driven by the
 * controller held in `MeHomeState` and reports each new index to `state.cardIndexChanged`, so the
 * page on show is known outside this component.
 */
import { Image, StyleSheet, View } from 'react-native';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { CARD_PAGES, FIRST_CARD_PAGE, type MeHomeState } from '../MeHomeState';

// The card section of the showcase: the gold and the black-gold card in a carousel that turns
// together with the privilege carousel below it.

const cardPictures = [
  require('../../../assets/img/card_normal_a.png'),
  require('../../../assets/img/card_normal_b.png'),
];

/**
 * The page index picks the picture directly, so `cardPictures` needs an entry for each of
 * `CARD_PAGES`, in the same order.
 */
export function MeCardSection({ state }: { state: MeHomeState }) {
  return (
    <View style={styles.section} testID="me-card-section">
      <View style={styles.heading}>
        <Image source={require('../../../assets/img/icon_me_card.png')} style={styles.headingIcon} />
        <NoxText style={styles.headingText}>全球岚舟卡</NoxText>
      </View>
      <View style={styles.carousel}>
        <NoxSwiper
          testID="me-card-swiper"
          controller={state.cardController}
          index={FIRST_CARD_PAGE}
          itemCount={CARD_PAGES.length}
          viewportFraction={0.8}
          scale={0.9}
          onIndexChanged={(i) => state.cardIndexChanged(i)}
          itemBuilder={(i) => (
            <View style={styles.page}>
              <Image source={cardPictures[i]} style={styles.card} resizeMode="stretch" />
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * The parts use 15 + 20 + 15 + 180 = 230 of the section's 235. A card 168 high is centred in the
 * 180 of the carousel, which leaves 6 above and below; its width follows the page up to 314.
 */
const styles = StyleSheet.create({
  section: { height: px(235), backgroundColor: colors.white },
  heading: {
    marginTop: px(15),
    height: px(20),
    marginLeft: px(20),
    flexDirection: 'row',
    alignItems: 'center',
  },
  headingIcon: { width: 20, height: 20, marginRight: px(5) },
  headingText: { fontSize: px(16), fontWeight: '500', color: colors.text },
  carousel: { marginTop: px(15), height: px(180) },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: px(314), height: px(168), borderRadius: 4 },
});
