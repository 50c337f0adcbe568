/*
 * Builds the home header as plain functions that return elements, not as components. `homeTop`
 * reads the state and the model once per call, so a change appears only when the caller runs it
 * again. `state.showTop` selects the tall form, with city, search and bell, or the short one with
 * the shortcuts alone. `iconbtnTop5` and `shortcutPicture` make the five shortcuts, whose taps go
 * straight to the state.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { MessageIcon } from '@/account/MessageIcon';
import { NoxText } from '@/components/NoxText';
import type { CounterModel } from '@/global';
import { ScreenData, px } from '@/shell/px';
import type { HomeHomeState } from './HomeHomeState';
import { GoldText } from './homeViews';

// The top of the home tab: the picture-backed header with the chosen city, the search box, the
// message bell, and the row of five shortcuts.

export const DEFAULT_CITY = '成都';
/**
 * Only a label inside a pressable: nothing is typed here, and a tap on the box calls `searchTap`.
 */
export const SEARCH_HINT = '搜你想要的';

const CITY_COLOR = '#FFFFFF';
const HINT_COLOR = '#D8D8DC';
/**
 * Half-transparent white, so the background picture shows through the outline.
 */
const SEARCH_BORDER = 'rgba(255, 255, 255, 0.5)';
const SUBTITLE_COLOR = '#A6A6AE';

/** One shortcut: the picture, the gold title and the grey subtitle, centred in its share. */
export function iconbtnTop5(
  picture: ReactNode,
  title: string,
  subtitle: string,
  onTap: () => void,
): ReactNode {
  // The title is also the key, so titles must differ among siblings. Rewording one makes React
  // build that shortcut anew instead of updating it.
  return (
    <Pressable
      key={title}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.shortcut}
      onPress={onTap}
    >
      {picture}
      <GoldText fontSize={px(14)} fontWeight="500" style={styles.shortcutTitle}>
        {title}
      </GoldText>
      <NoxText style={styles.shortcutSubtitle} maxLines={1}>
        {subtitle}
      </NoxText>
    </Pressable>
  );
}

/**
 * Takes a number because that is what `require` of an image yields in React Native; a `{ uri }`
 * source wouldn't fit this signature.
 */
function shortcutPicture(source: number): ReactNode {
  return <Image source={source} style={styles.shortcutPicture} />;
}

/** The header, rebuilt from the state and the app-wide model at every redraw. */
export function homeTop(state: HomeHomeState, model: CounterModel): ReactNode {
  // Entry 2 of the model's value holds the city's name; '' means none is chosen, and the bar then
  // shows `DEFAULT_CITY` without storing it.
  const city = model.value[2];
  // Every difference between the two forms hangs on this one flag, so height, picture and bar
  // always change together.
  const tall = state.showTop;
  // The background must stay the first child: it is absolute, fills the header, and later siblings
  // are painted over it. Below it the column adds up to the chosen height: the safe-area spacer,
  // the 44-unit bar, then the shortcuts with whatever is left. With 20 units of safe area that is
  // 210 − 20 − 44 = 146; in the short form spacer and bar are absent and the shortcuts get the
  // full 178.
  return (
    <View testID="home-top" style={[styles.header, { height: px(tall ? 210 : 178) }]}>
      <Image
        testID={tall ? 'home-top-tall' : 'home-top-short'}
        source={
          tall ? require('../../assets/img/bg_home_top2.png') : require('../../assets/img/bg_home_top1.png')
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
            <Image source={require('../../assets/img/icon_dingwei.png')} style={styles.cityIcon} />
            <NoxText style={styles.cityName} maxLines={1} overflow="ellipsis">
              {city === '' ? DEFAULT_CITY : city}
            </NoxText>
          </Pressable>
          <Pressable
            accessibilityRole="search"
            testID="home-search"
            style={styles.search}
            onPress={() => state.searchTap()}
          >
            <Image source={require('../../assets/img/ic_search.png')} style={styles.searchIcon} />
            <NoxText style={styles.searchHint}>{SEARCH_HINT}</NoxText>
          </Pressable>
          <MessageIcon isBlack={false} />
        </View>
      ) : null}
      <View style={styles.shortcuts}>
        {iconbtnTop5(
          shortcutPicture(require('../../assets/img/icon_jiayou.png')),
          '同城加油',
          '92#8.8折',
          () => {
            // `void` drops the handler's result, so the shortcut doesn't wait for it to finish.
            void state.fuelTap();
          },
        )}
        {iconbtnTop5(
          shortcutPicture(require('../../assets/img/icon_dianyin.png')),
          '特惠电影',
          '红包/优惠券',
          () => {
            void state.filmTap();
          },
        )}
        {iconbtnTop5(shortcutPicture(require('../../assets/img/icon_meishi.png')), '品牌美食', '一元惠', () =>
          state.foodTap(),
        )}
        {iconbtnTop5(
          shortcutPicture(require('../../assets/img/icon_yingyin.png')),
          '影音会员',
          '8.8折起',
          () => state.videoTap(),
        )}
        {iconbtnTop5(
          shortcutPicture(require('../../assets/img/icon_wanggou.png')),
          '网购特权',
          '8.8折起',
          () => state.shoppingTap(),
        )}
      </View>
    </View>
  );
}

/**
 * In the bar the search box has `flex: 1` and takes the width that the city and the bell leave,
 * while the city is capped at 100 units so that a long name can't squeeze it out. The box's radius
 * of 15 is half its height of 30, which gives it round ends.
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
  cityName: { fontSize: px(14), color: CITY_COLOR, flexShrink: 1 },
  search: {
    flex: 1,
    height: px(30),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(12),
    marginRight: px(12),
    borderWidth: 1,
    borderColor: SEARCH_BORDER,
    borderRadius: px(15),
  },
  searchIcon: { width: px(14), height: px(14), marginRight: px(6) },
  searchHint: { fontSize: px(13), color: HINT_COLOR },
  shortcuts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  shortcut: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shortcutPicture: { width: px(40), height: px(40), marginBottom: px(6) },
  shortcutTitle: { lineHeight: px(20) },
  shortcutSubtitle: { fontSize: px(11), color: SUBTITLE_COLOR, marginTop: px(2) },
});
