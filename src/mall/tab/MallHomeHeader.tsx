/*
 * Draws the fixed top part of the mall tab from the state object it is given and keeps no state of
 * its own. Presses go straight to that object's handlers, and the new look comes back through its
 * tabIndex and topBanner. The selected tab is therefore decided by the same index that moves the
 * lists, whether it was changed by a tap or by a swipe.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { MessageIcon } from '@/components/MessageIcon';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { SearchPill } from '@/components/SearchPill';
import { str } from '@/lib/json';
import { platformKind } from '@/shell/platformKind';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { MallHomeState } from './MallHomeState';

// The mall tab's fixed header: the dark band with the search pill and the bell, the two platform
// tabs and the top banner (the saving picture while the server has none).

export const MALL_SEARCH_HINT = '搜你想要的';
/**
 * Labels and icons are found by tab index, so both must keep the order of MALL_TABS in
 * MallHomeState: index 0 is Taobao, index 1 Pinduoduo.
 */
export const TAB_LABELS = ['淘宝', '拼多多'] as const;
const TAB_ICONS: ImageSourcePropType[] = [
  require('../../../assets/img/icon_tb_logo.png'),
  require('../../../assets/img/icon_pdd_logo.png'),
];
/**
 * Bundled with the app, so there is a picture to show before the banners have arrived and when
 * their request fails.
 */
const SAVE_MONEY: ImageSourcePropType = require('../../../assets/img/banner_save_money.png');

/**
 * Selection changes the icon from 20 to 40 units and wraps it in the glowing card. The platform is
 * asked at drawing time, since only Android needs the extra elevation. The divider belongs to the
 * first tab and sits on its right edge, which puts it between the two.
 */
function TabButton({ state, index }: { state: MallHomeState; index: number }) {
  const selected = index === state.tabIndex;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`mall-tab-${index}`}
      onPress={() => state.selectTab(index)}
      style={styles.tab}
    >
      {selected ? (
        <View
          testID="mall-tab-glow"
          style={[styles.glow, platformKind() === 'android' ? styles.glowAndroid : null]}
        >
          <Image source={TAB_ICONS[index]} style={styles.tabIcon} />
        </View>
      ) : (
        <Image source={TAB_ICONS[index]} style={styles.tabIconOff} />
      )}
      <NoxText style={[styles.tabLabel, selected ? styles.tabLabelOn : styles.tabLabelOff]} maxLines={1}>
        {TAB_LABELS[index]}
      </NoxText>
      {index === 0 ? <View style={styles.divider} /> : null}
    </Pressable>
  );
}

/**
 * A banner without a picture address is treated like no banner at all, so the area is not left
 * blank. The tap is the same for both pictures, as it does not depend on the banner's content.
 */
export function MallHomeHeader({ state }: { state: MallHomeState }) {
  const picture = str(state.topBanner, 'picture');
  return (
    <View style={styles.header}>
      <LinearGradient colors={[palette.c494D68, palette.c141418]} style={styles.band}>
        <View style={styles.row}>
          <SearchPill
            testID="mall-search-pill"
            hint={MALL_SEARCH_HINT}
            look="outline"
            onPress={state.searchTap}
            style={styles.pill}
          />
          <MessageIcon isBlack={false} />
        </View>
      </LinearGradient>
      <View style={styles.tabs}>
        <TabButton state={state} index={0} />
        <TabButton state={state} index={1} />
      </View>
      <Pressable
        accessibilityRole="button"
        testID="mall-top-banner"
        onPress={state.topBannerTap}
        style={styles.banner}
      >
        <View style={styles.bannerPicture}>
          {state.topBanner === undefined || picture === '' ? (
            <Image
              testID="mall-top-banner-saving"
              source={SAVE_MONEY}
              style={styles.bannerFill}
              resizeMode="stretch"
            />
          ) : (
            <NetPicture
              testID="mall-top-banner-picture"
              uri={picture}
              style={styles.bannerFill}
              contentFit="fill"
            />
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The heights have to add up: 84 for the band, 60 for the tabs, and 2 + 88 for the banner make the
 * header's 234. MallHome uses the same 234 for the blank that replaces a failed header, so change
 * them together.
 */
const styles = StyleSheet.create({
  header: { height: px(234), backgroundColor: colors.pageBackground },
  band: { height: px(84), justifyContent: 'flex-end' },
  row: {
    height: px(56),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(15),
    paddingRight: px(5),
  },
  pill: { height: px(34), borderRadius: px(4), marginRight: px(10) },
  tabs: { height: px(60), flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: px(40), height: px(40) },
  glow: {
    borderRadius: px(10),
    backgroundColor: colors.card,
    shadowColor: palette.cFF6353,
    shadowOpacity: 0.45,
    shadowRadius: px(8),
    shadowOffset: { width: 0, height: px(2) },
  },
  // Android draws no shadow from the shadow props alone: an elevation casts it (tinted by
  // shadowColor from Android 9 on).
  glowAndroid: { elevation: px(6) },
  tabIconOff: { width: px(20), height: px(20) },
  tabLabel: { marginLeft: px(8), fontSize: px(15) },
  tabLabelOn: { color: palette.cFF6353, fontWeight: '600' },
  tabLabelOff: { color: palette.c999999 },
  divider: { position: 'absolute', right: 0, width: 1, height: px(20), backgroundColor: colors.divider },
  banner: { marginTop: px(2), height: px(88), justifyContent: 'center', backgroundColor: colors.card },
  bannerPicture: { height: px(72), marginHorizontal: px(9), borderRadius: px(6), overflow: 'hidden' },
  bannerFill: { width: '100%', height: '100%' },
});
