/*
 * Draws the header from two sources: `state.showTop` chooses between the tall and the short form,
 * and the app-wide model supplies the city name. The tall form has the bar with city, search and
 * bell; the short form has the shortcuts alone over another background. Nothing is kept here:
 * every tap is passed to a method of the state, and a change shows at the next redraw.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { GradientText } from '@/components/GradientText';
import { MessageIcon } from '@/components/MessageIcon';
import { NoxText } from '@/components/NoxText';
import { SearchPill } from '@/components/SearchPill';
import type { CounterModel } from '@/global';
import { ScreenData, px } from '@/shell/px';
import { cardTextGold, colors, palette } from '@/theme';
import type { HomeHomeState } from '../HomeHomeState';

// The top of the home tab: the picture-backed header with the chosen city, the search box, the
// message bell, and the row of five shortcuts.

export const DEFAULT_CITY = '成都';
/**
 * Exported so that the test can find the pill by its text.
 */
export const HOME_SEARCH_HINT = '搜你想要的';

/** One shortcut: the picture, the gold title and the grey subtitle, centred in its share. */
export function HomeShortcut({
  picture,
  title,
  subtitle,
  onPress,
}: {
  picture: ImageSourcePropType;
  /**
   * Serves as visible text, accessibility label and the end of the `testID`, as in
   * `home-shortcut-同城加油`, so rewording a title also changes how tests find the shortcut.
   */
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  // With `flex: 1` the shortcuts divide the row equally: each of the five gets a fifth of the
  // width, however long its texts are.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`home-shortcut-${title}`}
      style={styles.shortcut}
      onPress={onPress}
    >
      <Image source={picture} style={styles.shortcutPicture} />
      <GradientText
        text={title}
        stops={cardTextGold}
        direction="diagonal"
        fontSize={px(14)}
        fontWeight="500"
        lineHeight={px(20)}
      />
      <NoxText style={styles.shortcutSubtitle} maxLines={1}>
        {subtitle}
      </NoxText>
    </Pressable>
  );
}

/** The header, drawn from the state and the app-wide model at every redraw. */
export function HomeTop({ state, model }: { state: HomeHomeState; model: CounterModel }) {
  // The third entry of the model's value is the city's name. An empty one is shown as
  // `DEFAULT_CITY`, but only on screen: the model isn't changed.
  const city = model.value[2];
  // Decides height, background, `testID`, safe-area spacer and bar together, so that they can't
  // disagree.
  const tall = state.showTop;
  // The background is positioned absolutely and comes first, so the rest is drawn over it and
  // takes no account of its size. The shortcuts fill what the rows above leave: with a safe area
  // equal to 24 units, the tall form leaves 210 − 24 − 44 = 142, while the short one gives them
  // all 178. The safe height is used as it is, without `px`.
  return (
    <View testID="home-top" style={[styles.header, { height: px(tall ? 210 : 178) }]}>
      <Image
        testID={tall ? 'home-top-tall' : 'home-top-short'}
        source={
          tall
            ? require('../../../assets/img/bg_home_top2.png')
            : require('../../../assets/img/bg_home_top1.png')
        }
        resizeMode="cover"
        style={styles.background}
      />
      {tall ? <View style={{ height: ScreenData.topSafeHeight }} /> : null}
      {tall ? (
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择城市"
            testID="home-city"
            style={styles.city}
            onPress={() => void state.cityTap()}
          >
            <Image source={require('../../../assets/img/icon_dingwei.png')} style={styles.cityIcon} />
            <NoxText style={styles.cityName} maxLines={1} overflow="ellipsis">
              {city === '' ? DEFAULT_CITY : city}
            </NoxText>
          </Pressable>
          <SearchPill
            testID="home-search"
            hint={HOME_SEARCH_HINT}
            look="outline"
            style={styles.search}
            onPress={() => state.searchTap()}
          />
          <MessageIcon isBlack={false} />
        </View>
      ) : null}
      <View style={styles.shortcuts}>
        <HomeShortcut
          picture={require('../../../assets/img/icon_jiayou.png')}
          title="同城加油"
          subtitle="92#8.8折"
          onPress={() => void state.fuelTap()}
        />
        <HomeShortcut
          picture={require('../../../assets/img/icon_dianyin.png')}
          title="特惠电影"
          subtitle="红包/优惠券"
          onPress={() => void state.filmTap()}
        />
        <HomeShortcut
          picture={require('../../../assets/img/icon_meishi.png')}
          title="品牌美食"
          subtitle="一元惠"
          onPress={() => state.foodTap()}
        />
        <HomeShortcut
          picture={require('../../../assets/img/icon_yingyin.png')}
          title="影音会员"
          subtitle="8.8折起"
          onPress={() => state.videoTap()}
        />
        <HomeShortcut
          picture={require('../../../assets/img/icon_wanggou.png')}
          title="网购特权"
          subtitle="8.8折起"
          onPress={() => state.shoppingTap()}
        />
      </View>
    </View>
  );
}

/**
 * The city block is at most 100 units wide. Its icon and gap use 20, and `flexShrink` lets the
 * name shrink into the remaining 80 and end in an ellipsis instead of running on under the search
 * pill.
 */
const styles = StyleSheet.create({
  header: { width: '100%', overflow: 'hidden' },
  background: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  bar: {
    height: px(44),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(15),
    paddingRight: px(15),
  },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: px(100), marginRight: px(12) },
  cityIcon: { width: px(16), height: px(16), marginRight: px(4) },
  cityName: { fontSize: px(14), color: colors.white, flexShrink: 1 },
  search: { marginRight: px(12) },
  shortcuts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  shortcut: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shortcutPicture: { width: px(40), height: px(40), marginBottom: px(6) },
  shortcutSubtitle: { fontSize: px(11), color: palette.cA6A6AE, marginTop: px(2) },
});
