import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { mapsOf, str, type JsonMap } from '@/lib/json';
import { ScreenData, px } from '@/shell/px';
import type { HomeHomeState } from './HomeHomeState';
import { FitText, NetPicture } from './homeViews';

// The privileges of the selected class as a grid of icons, one grid page per class, in a
// full-width carousel that moves in step with the class carousel.

export const MORE_PRIVILEGES = '更多权益';
export const MORE_CAPTION = '等你来';
/** A class shows at most this many privileges here, then the "更多权益" tile. */
export const GRID_LIMIT = 9;

const TITLE_COLOR = '#333333';
const CAPTION_COLOR = '#999999';
const PAGE_COLOR = '#FFFFFF';
const INDICATOR_COLOR = '#999999';
/** The caption's size is fixed, not scaled with the screen. */
const CAPTION_SIZE = 12;

/** One grid cell: the picture in 40 × 40, the title shrunk to fit the cell, the grey caption. */
export function iconbtn(
  picture: ReactNode,
  title: string,
  caption: string,
  onTap: () => void,
  key?: string,
): ReactNode {
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.cell}
      onPress={onTap}
    >
      <View style={styles.pictureBox}>{picture}</View>
      <FitText maxWidth={px(75)} fontSize={px(13)} style={styles.title}>
        {title}
      </FitText>
      <NoxText style={styles.caption} maxLines={1}>
        {caption}
      </NoxText>
    </Pressable>
  );
}

/** One class's grid: its first nine privileges, then the "更多权益" tile. */
export function row2childRow(state: HomeHomeState, list: JsonMap[], classIndex: number): ReactNode {
  const cells = list.slice(0, GRID_LIMIT).map((item, i) =>
    iconbtn(
      <NetPicture uri={str(item, 'icon')} style={styles.picture} transition={500} />,
      str(item, 'name'),
      str(item, 'discount'),
      () => {
        void state.iconTap(classIndex, list, item);
      },
      `icon-${i}`,
    ),
  );
  cells.push(
    iconbtn(
      <Image source={require('../../assets/img/icon_gengduo.png')} style={styles.picture} />,
      MORE_PRIVILEGES,
      MORE_CAPTION,
      () => state.allPrivilegesTap(),
      'more',
    ),
  );
  return <View style={styles.grid}>{cells}</View>;
}

/** The grid carousel; an activity indicator while there are no classes. */
export function homeRow2(state: HomeHomeState): ReactNode {
  const count = state.equityClasses.length;
  if (count === 0) {
    return (
      <View style={styles.loading} testID="home-row2-loading">
        <ActivityIndicator size="small" color={INDICATOR_COLOR} />
      </View>
    );
  }
  state.gridPages.length = 0;
  for (let i = 0; i < count; i += 1) {
    const list = mapsOf(state.equityLists[i]);
    state.gridPages.push(
      // A class without privileges shows an empty white page.
      <View key={i} style={[styles.page, { width: ScreenData.width }]} testID={`grid-page-${i}`}>
        {list.length === 0 ? null : row2childRow(state, list, i)}
      </View>,
    );
  }
  const pages = state.gridPages;
  return (
    <View style={[styles.box, { width: ScreenData.width }]}>
      <NoxSwiper
        testID="grid-swiper"
        controller={state.gridController}
        index={0}
        itemCount={count}
        viewportFraction={1}
        onIndexChanged={(i) => state.gridIndexChanged(i)}
        itemBuilder={(i) => pages[i]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { width: '100%', paddingVertical: px(10), alignItems: 'center', backgroundColor: PAGE_COLOR },
  box: { height: px(180), backgroundColor: PAGE_COLOR },
  page: { height: px(180), backgroundColor: PAGE_COLOR },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: px(75), height: px(90), alignItems: 'center', justifyContent: 'center' },
  pictureBox: { width: px(40), height: px(40) },
  picture: { width: px(40), height: px(40) },
  title: { color: TITLE_COLOR, marginTop: px(4) },
  caption: { fontSize: CAPTION_SIZE, color: CAPTION_COLOR, marginTop: px(2) },
});
