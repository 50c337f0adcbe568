import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FitText } from '@/components/FitText';
import { LoadingBlock } from '@/components/LoadingBlock';
import { NetPicture } from '@/components/NetPicture';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { mapsOf, str, type JsonMap } from '@/lib/json';
import { ScreenData, px } from '@/shell/px';
import { colors } from '@/theme';
import type { HomeHomeState } from '../HomeHomeState';

// The privileges of the selected class as a grid of icons, one grid page per class, in a
// full-width carousel that moves in step with the class carousel.

export const MORE_PRIVILEGES = '更多权益';
export const MORE_CAPTION = '等你来';
/** A class shows at most this many privileges here, then the "更多权益" tile. */
export const GRID_LIMIT = 9;
/** The caption's size is fixed, not scaled with the screen. */
const CAPTION_SIZE = 12;

/** One grid cell: the picture in 40 × 40, the title shrunk to fit the cell, the grey caption. */
export function HomeIconCell({
  picture,
  title,
  caption,
  onPress,
}: {
  picture: ReactNode;
  title: string;
  caption: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} style={styles.cell} onPress={onPress}>
      <View style={styles.pictureBox}>{picture}</View>
      <FitText text={title} maxWidth={px(75)} style={styles.title} />
      <NoxText style={styles.caption} maxLines={1}>
        {caption}
      </NoxText>
    </Pressable>
  );
}

/** One class's grid: its first nine privileges, then the "更多权益" tile. */
export function HomeGridPage({
  state,
  list,
  classIndex,
}: {
  state: HomeHomeState;
  list: JsonMap[];
  classIndex: number;
}) {
  return (
    <View style={styles.grid}>
      {list.slice(0, GRID_LIMIT).map((item, i) => (
        <HomeIconCell
          key={`icon-${i}`}
          picture={<NetPicture uri={str(item, 'icon')} style={styles.picture} transition={500} />}
          title={str(item, 'name')}
          caption={str(item, 'discount')}
          onPress={() => void state.iconTap(classIndex, list, item)}
        />
      ))}
      <HomeIconCell
        picture={<Image source={require('../../../assets/img/icon_gengduo.png')} style={styles.picture} />}
        title={MORE_PRIVILEGES}
        caption={MORE_CAPTION}
        onPress={() => state.allPrivilegesTap()}
      />
    </View>
  );
}

/** The grid carousel; a spinner while there are no classes yet (nothing once the load has ended). */
export function HomeRow2({ state }: { state: HomeHomeState }) {
  const count = state.equityClasses.length;
  if (count === 0) {
    return state.loading ? <LoadingBlock testID="home-row2-loading" style={styles.loading} /> : null;
  }
  return (
    <View style={[styles.box, { width: ScreenData.width }]}>
      <NoxSwiper
        testID="grid-swiper"
        controller={state.gridController}
        index={0}
        itemCount={count}
        viewportFraction={1}
        onIndexChanged={(i) => state.gridIndexChanged(i)}
        itemBuilder={(i) => {
          const list = mapsOf(state.equityLists[i]);
          return (
            // A class without privileges shows an empty white page.
            <View key={i} style={[styles.page, { width: ScreenData.width }]} testID={`grid-page-${i}`}>
              {list.length === 0 ? null : <HomeGridPage state={state} list={list} classIndex={i} />}
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: colors.card },
  box: { height: px(180), backgroundColor: colors.card },
  page: { height: px(180), backgroundColor: colors.card },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: px(75), height: px(90), alignItems: 'center', justifyContent: 'center' },
  pictureBox: { width: px(40), height: px(40) },
  picture: { width: px(40), height: px(40) },
  title: { fontSize: px(13), color: colors.text, marginTop: px(4) },
  caption: { fontSize: CAPTION_SIZE, color: colors.mutedText, marginTop: px(2) },
});
