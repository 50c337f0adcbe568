/*
 * Turns the class list and the selected index of the home state into a swiper of cards, with one
 * extra card at the end. Nothing is stored here: taps and page changes are reported to the state,
 * whose selectedClass then decides which card is drawn as selected on the next render. The swiper
 * is also driven through the state's classController.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { str } from '@/lib/json';
import { ScreenData, px } from '@/shell/px';
import type { HomeHomeState } from './HomeHomeState';
import { NetPicture } from './homeViews';

// The privilege classes as a carousel of cards, then the "全部权益" card. The carousel stands
// one ahead of the selected class, so the selected card is the one left of the centre.

export const ALL_PRIVILEGES = '全部权益';
/** Every item of the carousel is drawn enlarged by this factor about its centre. */
const ITEM_ZOOM = 1.15;

const NAME_COLOR = '#333333';
const NAME_OFF_COLOR = '#999999';
const INDICATOR_COLOR = '#999999';

/** One class card: the class picture (under the selection frame when selected) and the name. */
export function homeRow1Card(picture: string, name: string, selected: boolean): ReactNode {
  // The selected box is 90 × 120 against 80 × 110. Cards are aligned to the bottom, so the
  // selected one grows upwards while the names stay on one line. Picture and selection frame both
  // fill the box, and the frame comes second so that it lies on top.
  const box = selected ? styles.boxOn : styles.boxOff;
  return (
    <View style={styles.card}>
      <View style={box} testID={selected ? 'class-card-selected' : undefined}>
        <NetPicture uri={picture} style={styles.frame} contentFit="fill" />
        {selected ? (
          <Image
            source={require('../../assets/img/bg_home_selected.png')}
            style={styles.frame}
            resizeMode="stretch"
          />
        ) : null}
      </View>
      <NoxText style={[styles.name, selected ? styles.nameOn : styles.nameOff]} maxLines={1}>
        {name}
      </NoxText>
    </View>
  );
}

/**
 * Has its own press handler, unlike the class cards, whose taps arrive through the swiper's onTap.
 * Its name always uses the selected colour.
 */
function allCard(state: HomeHomeState): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ALL_PRIVILEGES}
      testID="class-card-all"
      style={styles.card}
      onPress={() => state.allPrivilegesTap()}
    >
      <Image source={require('../../assets/img/img_home_video_card.png')} style={styles.boxAll} />
      <NoxText style={[styles.name, styles.nameOn]}>{ALL_PRIVILEGES}</NoxText>
    </Pressable>
  );
}

/** The class carousel; an activity indicator while there are no classes. */
export function homeRow1(state: HomeHomeState): ReactNode {
  const classes = state.equityClasses;
  // Returning early also keeps the swiper from being mounted with the extra card alone.
  if (classes.length === 0) {
    return (
      <View style={styles.loading} testID="home-row1-loading">
        <ActivityIndicator size="small" color={INDICATOR_COLOR} />
      </View>
    );
  }
  // The extra card makes the item count one more than the classes: with four classes, items 0 to 3
  // are classes and item 4 is the "全部权益" card. The start index of 1 puts the second item in the
  // centre, which leaves class 0 to its left.
  return (
    <View style={[styles.row, { width: ScreenData.width }]}>
      <NoxSwiper
        testID="class-swiper"
        controller={state.classController}
        index={1}
        itemCount={classes.length + 1}
        viewportFraction={0.3}
        scale={1.0}
        onTap={(i) => state.classCardTap(i)}
        onIndexChanged={(i) => state.classIndexChanged(i)}
        itemBuilder={(i) => (
          <View style={styles.zoom} testID={`class-item-${i}`}>
            {i === state.equityClasses.length
              ? allCard(state)
              : homeRow1Card(
                  str(state.equityClasses[i], 'picture'),
                  str(state.equityClasses[i], 'name'),
                  i === state.selectedClass,
                )}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The zoom enlarges whole items, not just pictures, so a selected box of 90 × 120 appears as 103.5
 * × 138. An item filling the row's 170 grows to 195.5 and sticks out 12.75 at top and bottom; the
 * bottom padding of 14, itself zoomed to 16.1, keeps the name inside the row.
 */
const styles = StyleSheet.create({
  loading: { width: '100%', paddingVertical: px(10), alignItems: 'center', backgroundColor: '#FFFFFF' },
  row: { height: px(170), backgroundColor: '#FFFFFF' },
  zoom: { flex: 1, transform: [{ scale: ITEM_ZOOM }] },
  card: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: px(14) },
  boxOn: { width: px(90), height: px(120), borderRadius: px(6), overflow: 'hidden' },
  boxOff: { width: px(80), height: px(110), borderRadius: px(6), overflow: 'hidden' },
  frame: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  boxAll: { width: px(85), height: px(115) },
  name: { fontSize: px(12), marginTop: px(4) },
  nameOn: { color: NAME_COLOR },
  nameOff: { color: NAME_OFF_COLOR },
});
