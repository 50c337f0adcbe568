import { memo, useCallback, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { Chevron } from '@/components/AppBar';
import { NetPicture } from '@/components/NetPicture';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { ScreenData, px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { SectionTab } from './goodsScroll';

// The head of a goods page: the picture area at the top of the scroll content, which moves up
// more slowly than the page (parallax) and fades out as the header collapses, and the top bar
// pinned over it: the back button and the section tabs, which fade in as the page scrolls.

/** Height of the pinned bar's row below the status bar, in points (the platform's toolbar). */
export const GOODS_TOOLBAR_HEIGHT = 56;
/** Height of the picture pager, in design points. */
export const PAGER_HEIGHT = 320;

export const SAMPLE_PICTURE = require('../../../assets/img/img_third_goods_sample.png');
/** The sample page's pager shows its one sample picture this many times. */
export const SAMPLE_PAGES = 4;

/** The text of the sample pager's label: the page shown and the number of pages. */
export function pageLabel(imageIndex: number, pages: number): string {
  return `  ${imageIndex}/${pages}  `;
}

export interface HeaderGeometry {
  /** Height of the header when it is fully open (the whole picture area). */
  expanded: number;
  /** Height of the pinned bar (status bar and toolbar row). */
  collapsed: number;
  /** Where the picture starts below the top of the page. */
  pictureTop: number;
}

/**
 * How the picture area follows the scroll: moved down by half the offset (so it rises at half
 * speed), and faded out over the last toolbar's height of the collapse.
 */
export function headerMotion(scrollY: Animated.Value, geometry: HeaderGeometry) {
  const range = Math.max(1, geometry.expanded - geometry.collapsed);
  const fadeStart = Math.max(0, range - GOODS_TOOLBAR_HEIGHT);
  return {
    translateY: scrollY.interpolate({
      inputRange: [0, range],
      outputRange: [0, range / 2],
      extrapolateLeft: 'clamp',
    }),
    pictureOpacity: scrollY.interpolate({
      inputRange: [fadeStart, range],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    barOpacity: scrollY.interpolate({
      inputRange: [fadeStart, range],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
  };
}

export const HeaderPicture = memo(function HeaderPicture({
  uri,
  sample,
  geometry,
  scrollY,
  imageIndex,
  onPageChanged,
}: {
  /** The picture of a marketplace item (the empty text shows none). */
  uri: string;
  /** The sample page's pager of four pages, with its page label. */
  sample: boolean;
  geometry: HeaderGeometry;
  scrollY: Animated.Value;
  imageIndex: number;
  onPageChanged: (previous: number, index: number) => void;
}) {
  const motion = headerMotion(scrollY, geometry);
  const width = ScreenData.width;
  const previous = useRef(0);
  const onIndexChanged = useCallback(
    (index: number) => {
      onPageChanged(previous.current, index);
      previous.current = index;
    },
    [onPageChanged],
  );
  return (
    <View style={[styles.area, { height: geometry.expanded }]} testID="goods-header">
      <Animated.View
        style={{
          paddingTop: geometry.pictureTop,
          opacity: motion.pictureOpacity,
          transform: [{ translateY: motion.translateY }],
        }}
      >
        {sample ? (
          <View>
            <NoxSwiper
              itemCount={SAMPLE_PAGES}
              itemBuilder={() => <Image source={SAMPLE_PICTURE} resizeMode="stretch" style={styles.fill} />}
              onIndexChanged={onIndexChanged}
              style={{ width, height: px(PAGER_HEIGHT) }}
              testID="goods-pager"
            />
            <View style={styles.pageLabel} pointerEvents="none">
              <NoxText style={styles.pageLabelText} testID="goods-page-label">
                {pageLabel(imageIndex, SAMPLE_PAGES)}
              </NoxText>
            </View>
          </View>
        ) : (
          <NetPicture
            uri={uri}
            contentFit="fill"
            style={{ width, height: px(PAGER_HEIGHT) }}
            testID="goods-main-picture"
          />
        )}
      </Animated.View>
    </View>
  );
});

export function GoodsTopBar({
  geometry,
  scrollY,
  tabs,
  currentTab,
  fade,
  pictureBackHidden,
  onBack,
  onTab,
}: {
  geometry: HeaderGeometry;
  scrollY: Animated.Value;
  tabs: readonly SectionTab[];
  currentTab: number;
  /** The labels' opacity factor, 0 to 1. */
  fade: number;
  pictureBackHidden: boolean;
  onBack: () => void;
  onTab: (tab: SectionTab) => void;
}) {
  const motion = headerMotion(scrollY, geometry);
  return (
    <View
      style={[styles.bar, { height: geometry.collapsed }]}
      pointerEvents="box-none"
      testID="goods-top-bar"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.barGround, { opacity: motion.barOpacity }]} />
      <View
        style={[styles.row, { marginTop: geometry.collapsed - GOODS_TOOLBAR_HEIGHT }]}
        pointerEvents="box-none"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="goods-back"
          onPress={onBack}
          style={styles.back}
        >
          <View style={[styles.layer, { opacity: fade }]} testID="goods-back-arrow">
            <Chevron direction="left" size={px(24)} color={colors.text} strokeWidth={2.2} />
          </View>
          <View
            style={[styles.layer, { opacity: pictureBackHidden ? 0 : 1 - fade }]}
            testID="goods-back-picture"
          >
            <Image source={require('../../../assets/img/icon_fanhui.png')} style={styles.backPicture} />
          </View>
        </Pressable>
        {tabs.map((tab) => {
          const current = tab.highlightedFor.includes(currentTab);
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              testID={`goods-tab-${tab.label}`}
              onPress={() => onTab(tab)}
              style={styles.tab}
            >
              <NoxText
                style={[
                  styles.tabLabel,
                  { color: current ? palette.c000000 : palette.c999999, opacity: fade },
                ]}
              >
                {tab.label}
              </NoxText>
              <View
                style={[
                  styles.tabBar,
                  { backgroundColor: current ? palette.cF99047 : palette.transparent, opacity: fade },
                ]}
                testID={current ? 'goods-tab-current' : undefined}
              />
            </Pressable>
          );
        })}
        <View style={styles.end} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden', backgroundColor: palette.cFFFFFF },
  fill: { width: '100%', height: '100%' },
  pageLabel: {
    position: 'absolute',
    left: px(20),
    bottom: px(10),
    width: px(35),
    height: px(18),
    borderRadius: px(9),
    backgroundColor: palette.black17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageLabelText: { fontSize: px(10), fontWeight: '500', color: palette.cFFFFFF },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barGround: { backgroundColor: palette.cFFFFFF },
  row: { height: GOODS_TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  back: { width: px(56), alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  backPicture: { width: px(30), height: px(30) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: px(13) },
  tabLabel: { fontSize: px(16), fontWeight: '500' },
  tabBar: { marginTop: px(6), width: px(20), height: px(3), borderRadius: px(3) },
  end: { width: px(48) },
});
