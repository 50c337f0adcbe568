import { ScrollView, StyleSheet, View } from 'react-native';
import { BlankOnError } from '@/shell/BlankOnError';
import { ScreenData, px } from '@/shell/px';
import { colors } from '@/theme';
import { useMeHomeState } from './MeHomeState';
import { MeBanner } from './meHome/MeBanner';
import { MeCardPrivilege } from './meHome/MeCardPrivilege';
import { MeCardSection } from './meHome/MeCardSection';
import { HEADER_HEIGHT, MeTop } from './meHome/MeTop';
import { MeRow1 } from './meHome/MeRow1';

// The personal centre (tab 3 of the root screen): the member's card and figures, the menu, the
// operator's banner and the card and privilege showcase, in one scroll view that snaps down to
// the showcase. Each section stands alone: one that throws while it is built shows as a blank
// box, and is tried again when the data it is drawn from is replaced. Nothing here waits with a
// spinner: until the replies arrive (or when they fail) the header shows its placeholders.

export function MeHome() {
  const state = useMeHomeState();
  const scroll = state.scrollController;
  return (
    <ScrollView
      ref={scroll.attach}
      testID="me-scroll"
      style={styles.page}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={scroll.onScroll}
      onScrollBeginDrag={scroll.onScrollBeginDrag}
      onScrollEndDrag={scroll.onScrollEndDrag}
      onMomentumScrollEnd={scroll.onMomentumScrollEnd}
    >
      <BlankOnError resetKey={state.user} style={styles.blankTop}>
        <MeTop state={state} />
      </BlankOnError>
      <View style={styles.gap} />
      <BlankOnError resetKey={state.equityClasses} style={styles.blankMenu}>
        <MeRow1 state={state} />
      </BlankOnError>
      <BlankOnError resetKey={state.banner} style={styles.blankBanner}>
        <MeBanner state={state} />
      </BlankOnError>
      <BlankOnError resetKey={state.cardTitle} style={styles.blankCards}>
        <MeCardSection state={state} />
        <MeCardPrivilege state={state} />
      </BlankOnError>
      <View style={{ height: ScreenData.height / 2 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  gap: { height: px(10) },
  blankTop: { flex: 0, height: px(HEADER_HEIGHT) },
  blankMenu: { flex: 0, height: px(73) },
  blankBanner: { flex: 0, height: px(100) },
  blankCards: { flex: 0, height: px(235) + px(240) },
});
