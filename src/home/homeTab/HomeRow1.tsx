import { Image, Pressable, StyleSheet, View } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { LoadingBlock } from '@/components/LoadingBlock';
import { NetPicture } from '@/components/NetPicture';
import { NoxSwiper } from '@/components/NoxSwiper';
import { NoxText } from '@/components/NoxText';
import { str } from '@/lib/json';
import { ScreenData, px } from '@/shell/px';
import { colors } from '@/theme';
import type { HomeHomeState } from '../HomeHomeState';
import { loadFailureText } from '../loadFailureText';

// The privilege classes as a carousel of cards, then the "全部权益" card. The carousel stands
// one ahead of the selected class, so the selected card is the one left of the centre.

export const ALL_PRIVILEGES = '全部权益';
/** Every item of the carousel is drawn enlarged by this factor about its centre. */
const ITEM_ZOOM = 1.15;

/** One class card: the class picture (under the selection frame when selected) and the name. */
export function HomeClassCard({
  picture,
  name,
  selected,
}: {
  picture: string;
  name: string;
  selected: boolean;
}) {
  return (
    <View style={styles.card}>
      <View
        style={selected ? styles.boxOn : styles.boxOff}
        testID={selected ? 'class-card-selected' : undefined}
      >
        <NetPicture uri={picture} style={styles.frame} contentFit="fill" />
        {selected ? (
          <Image
            source={require('../../../assets/img/bg_home_selected.png')}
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

function AllPrivilegesCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ALL_PRIVILEGES}
      testID="class-card-all"
      style={styles.card}
      onPress={onPress}
    >
      <Image source={require('../../../assets/img/img_home_video_card.png')} style={styles.boxAll} />
      <NoxText style={[styles.name, styles.nameOn]}>{ALL_PRIVILEGES}</NoxText>
    </Pressable>
  );
}

/**
 * The class carousel. Without classes: a spinner while the load runs, then why there are none,
 * with a retry (in place of both class rows).
 */
export function HomeRow1({ state }: { state: HomeHomeState }) {
  const classes = state.equityClasses;
  if (classes.length === 0) {
    if (state.loading) return <LoadingBlock testID="home-row1-loading" style={styles.loading} />;
    return (
      <EmptyState
        testID="home-classes-empty"
        text={loadFailureText(state.classesFailed)}
        onRetry={() => void state.retryTap()}
        style={styles.loading}
      />
    );
  }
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
            {i === classes.length ? (
              <AllPrivilegesCard onPress={() => state.allPrivilegesTap()} />
            ) : (
              <HomeClassCard
                picture={str(classes[i], 'picture')}
                name={str(classes[i], 'name')}
                selected={i === state.selectedClass}
              />
            )}
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: colors.card },
  row: { height: px(170), backgroundColor: colors.card },
  zoom: { flex: 1, transform: [{ scale: ITEM_ZOOM }] },
  card: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: px(14) },
  boxOn: { width: px(90), height: px(120), borderRadius: px(6), overflow: 'hidden' },
  boxOff: { width: px(80), height: px(110), borderRadius: px(6), overflow: 'hidden' },
  frame: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  boxAll: { width: px(85), height: px(115) },
  name: { fontSize: px(12), marginTop: px(4) },
  nameOn: { color: colors.text },
  nameOff: { color: colors.mutedText },
});
