import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { MessageIcon } from '@/components/MessageIcon';
import { SearchPill } from '@/components/SearchPill';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import type { HomeAllPageState } from '../HomeAllPageState';

// The bars of the all-privileges page: back, the search pill and the message bell.

export const ALL_SEARCH_HINT = '搜你想要的特权';

function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} style={styles.back}>
      <Svg width={px(22)} height={px(22)} viewBox="0 0 24 24">
        <Path
          d="M15.5 3 L6.5 12 L15.5 21"
          stroke={colors.white}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

/** Leading, search and bell of the page's bars; without `onSearch` the search pill takes no taps. */
export function AllBarRow({
  height,
  onBack,
  onSearch,
}: {
  height: number;
  onBack: () => void;
  onSearch?: () => void;
}) {
  return (
    <View style={[styles.row, { height }]}>
      <BackChevron onPress={onBack} />
      <SearchPill testID="all-search" hint={ALL_SEARCH_HINT} onPress={onSearch} />
      <View style={styles.bell}>
        <MessageIcon isBlack={false} />
      </View>
    </View>
  );
}

/** The bar of the page while the classes have not arrived. */
export function AllLoadingBar({ state }: { state: HomeAllPageState }) {
  return (
    <View testID="all-loading-bar" style={{ height: state.topInset + px(58), paddingTop: state.topInset }}>
      <Image
        source={require('../../../assets/img/bg_all_topbar.png')}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.fill]}
      />
      <AllBarRow height={px(58)} onBack={state.goBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: px(48), height: '100%', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bell: { marginLeft: px(14), marginRight: px(15) },
  fill: { width: '100%', height: '100%' },
});
