/*
 * Draws the privilege heading and its carousel from `MeHomeState`. The title and count are read
 * from the state, whereas the icons come from a constant table, so a turned page shows the same
 * grid again. The swiper takes `state.cardController`, which the card swiper is also given, and
 * reports its new index through `state.privilegeIndexChanged`. The page count and first page come
 * from the constants the card section uses as well, which keeps the two carousels the same length.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { CARD_PAGES, FIRST_CARD_PAGE, type MeHomeState } from '../MeHomeState';

// The privilege section of the showcase: the heading names the card kind on show and its number
// of privileges, "更多权益" opens the page of all privileges, and a carousel of the same ten icons
// on each page turns together with the card carousel. The icons are built in; a tap on one does
// nothing.

export interface PrivilegeIcon {
  /**
   * The value of a `require` with a literal path: the bundler resolves these while building, so
   * the path can't be put together at run time.
   */
  picture: ImageSourcePropType;
  /**
   * Also the React key within a line of the grid, so two entries of one line must not share a
   * name.
   */
  name: string;
  caption: string;
}

/**
 * The order here is the order on screen: the first five entries form the upper line, and "网易音乐"
 * begins the lower one. The last entry is an icon like the others; the page of all privileges
 * opens from the button in the heading instead.
 */
export const PRIVILEGE_ICONS: readonly PrivilegeIcon[] = [
  { picture: require('../../../assets/img/icon_youku.png'), name: '优酷', caption: '6折起' },
  { picture: require('../../../assets/img/icon_aiqiyi.png'), name: '爱奇艺', caption: '6折起' },
  { picture: require('../../../assets/img/icon_bilibili.png'), name: 'Bilibili', caption: '8.8折起' },
  { picture: require('../../../assets/img/icon_tengxun.png'), name: '腾讯', caption: '6折起' },
  { picture: require('../../../assets/img/icon_taopiaopiao.png'), name: '淘票票', caption: '8.8折起' },
  { picture: require('../../../assets/img/icon_wangyi.png'), name: '网易音乐', caption: '6折起' },
  { picture: require('../../../assets/img/icon_qq.png'), name: 'QQ音乐', caption: '6折起' },
  { picture: require('../../../assets/img/icon_yamaxun.png'), name: '喜马拉雅', caption: '8.8折起' },
  { picture: require('../../../assets/img/icon_maoyan.png'), name: '猫眼电影', caption: '1折起' },
  { picture: require('../../../assets/img/icon_gengduo.png'), name: '更多权益', caption: '等你来！' },
];

/**
 * The length of the upper line only. The lower line takes whatever remains, so an eleventh icon
 * would make six there, each narrower than those above.
 */
const PER_LINE = 5;

/** One entry of the grid. */
export function MeIconButton({ icon }: { icon: PrivilegeIcon }) {
  // Each entry takes an equal share of its line's width, and the one-line limit on both texts
  // keeps long names from making one entry taller than its neighbours.
  return (
    <View style={styles.entry} testID="me-privilege-icon">
      <Image source={icon.picture} style={styles.icon} />
      <NoxText style={styles.name} maxLines={1}>
        {icon.name}
      </NoxText>
      <NoxText style={styles.caption} maxLines={1}>
        {icon.caption}
      </NoxText>
    </View>
  );
}

/** The ten icons in two lines of five. */
export function MeRow10() {
  // With ten icons this gives entries 0 to 4 and 5 to 9. Only the second line gets the gap above
  // it.
  const lines = [PRIVILEGE_ICONS.slice(0, PER_LINE), PRIVILEGE_ICONS.slice(PER_LINE)];
  return (
    <View style={styles.grid}>
      {lines.map((line, n) => (
        <View key={n} style={[styles.line, n > 0 ? styles.lineGap : null]}>
          {line.map((icon) => (
            <MeIconButton key={icon.name} icon={icon} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * `itemBuilder` ignores the page index, since the grid doesn't depend on the card kind; only the
 * heading does.
 */
export function MeCardPrivilege({ state }: { state: MeHomeState }) {
  return (
    <View style={styles.section} testID="me-privilege-section">
      <View style={styles.heading}>
        <View style={styles.title} testID="me-privilege-heading">
          <NoxText style={styles.titleText}>{state.cardTitle}</NoxText>
          <NoxText style={[styles.titleText, styles.count]}>{state.cardCount}</NoxText>
          <NoxText style={styles.titleText}>权益</NoxText>
        </View>
        <Pressable accessibilityRole="button" style={styles.more} onPress={() => state.morePrivilegesTap()}>
          <NoxText style={styles.moreText}>更多权益</NoxText>
        </Pressable>
      </View>
      <View style={styles.carousel}>
        <NoxSwiper
          testID="me-privilege-swiper"
          controller={state.cardController}
          index={FIRST_CARD_PAGE}
          itemCount={CARD_PAGES.length}
          onIndexChanged={(i) => state.privilegeIndexChanged(i)}
          itemBuilder={() => <MeRow10 />}
        />
      </View>
    </View>
  );
}

/**
 * Shared by the count in the heading and by the border and text of the "更多权益" button.
 */
const ACCENT = palette.cF99047;

/**
 * The section's height has to hold its parts: 20 + 22 for the heading and 20 + 175 for the
 * carousel make 237 of the 240. Enlarging one of them means raising the section too.
 */
const styles = StyleSheet.create({
  section: { height: px(240), backgroundColor: colors.white },
  heading: {
    marginTop: px(20),
    height: px(22),
    marginHorizontal: px(20),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: 16, fontWeight: '500', color: colors.text },
  count: { color: ACCENT },
  more: {
    width: 68,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 11, color: ACCENT },
  carousel: { marginTop: px(20), height: px(175) },
  grid: { flex: 1 },
  line: { flexDirection: 'row' },
  lineGap: { marginTop: px(8) },
  entry: { flex: 1, alignItems: 'center' },
  icon: { width: 44, height: 44, marginBottom: px(1) },
  name: { fontSize: 13, fontWeight: '500', color: colors.text },
  caption: { fontSize: 12, color: colors.mutedText },
});
