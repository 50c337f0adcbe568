import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChevronBackButton } from '@/components/AppBar';
import { MessageIcon } from '@/components/MessageIcon';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { SearchPill } from '@/components/SearchPill';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { FOOD_SEARCH_HINT, shownBrands, type FoodZonePageState } from '../FoodZonePageState';

// The top of the brand-food zone: the header picture behind the top bar, the title picture and
// the panel of brand logos; and the top bar itself, of which a copy is pinned over the page
// while it is scrolled.

const HEADER_PICTURE_HEIGHT = 260;
const LOGO = 48;

/** Back, the search pill and the white bell; on the scrolled bar's picture while the page is scrolled. */
export function FoodTopBar({ state, pinned }: { state: FoodZonePageState; pinned: boolean }) {
  const insets = useSafeAreaInsets();
  const suffix = pinned ? '-pinned' : '';
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={`food-top-bar${suffix}`}>
      {state.isScrolled ? (
        <Image
          testID={`food-top-bar-picture${suffix}`}
          source={require('../../../assets/img/bg_food_top0.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
      ) : null}
      <View style={styles.barRow}>
        <ChevronBackButton testID={`food-back${suffix}`} onPress={state.back} style={styles.back} />
        <SearchPill
          testID={`food-search${suffix}`}
          hint={FOOD_SEARCH_HINT}
          onPress={state.searchTap}
          style={styles.search}
        />
        <MessageIcon isBlack={false} />
      </View>
    </View>
  );
}

/** One brand: its logo, its name on one line and its short line. */
function LogoButton({ brand, onTap, index }: { brand: JsonMap; onTap: (b: JsonMap) => void; index: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={`food-brand-${index}`}
      style={styles.logoButton}
      onPress={() => onTap(brand)}
    >
      <NetPicture uri={str(brand, 'picture')} style={styles.logo} contentFit="cover" />
      <NoxText style={styles.brandName} maxLines={1} overflow="ellipsis" textAlign="center">
        {str(brand, 'name')}
      </NoxText>
      <NoxText style={styles.brandExplain} maxLines={2} overflow="ellipsis" textAlign="center">
        {str(brand, 'explain')}
      </NoxText>
    </Pressable>
  );
}

/** The logos of the first eight brands, in rows; nothing (and no height) without brands. */
export function BrandPanel({ state }: { state: FoodZonePageState }) {
  const brands = shownBrands(state.brandList);
  if (brands.length === 0) return null;
  return (
    <View style={styles.panel} testID="food-brands">
      {brands.map((brand, index) => (
        <LogoButton key={`${index}-${str(brand, 'Id')}`} brand={brand} index={index} onTap={state.brandTap} />
      ))}
    </View>
  );
}

/** The header: its picture behind the top bar, the title picture and the brand panel. */
export function FoodZoneHeader({ state }: { state: FoodZonePageState }) {
  return (
    <View testID="food-header">
      <Image
        source={require('../../../assets/img/bg_food_top1.png')}
        style={styles.headerPicture}
        resizeMode="stretch"
      />
      <FoodTopBar state={state} pinned={false} />
      <Image
        testID="food-title-picture"
        source={require('../../../assets/img/bg_food_msth.png')}
        style={styles.titlePicture}
      />
      <BrandPanel state={state} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden' },
  barRow: { height: px(44), flexDirection: 'row', alignItems: 'center', paddingRight: px(4) },
  back: { width: px(40), height: px(44), alignItems: 'center', justifyContent: 'center' },
  search: { marginRight: px(4) },
  headerPicture: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: px(HEADER_PICTURE_HEIGHT),
  },
  titlePicture: {
    width: px(260),
    height: px(70),
    alignSelf: 'center',
    marginTop: px(4),
    marginBottom: px(8),
  },
  panel: {
    marginHorizontal: px(12),
    paddingVertical: px(8),
    borderRadius: px(8),
    backgroundColor: colors.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  logoButton: { width: '25%', alignItems: 'center', paddingVertical: px(6), paddingHorizontal: px(4) },
  logo: { width: px(LOGO), height: px(LOGO), borderRadius: px(LOGO / 2) },
  brandName: { fontSize: px(13), color: colors.text, marginTop: px(6), alignSelf: 'stretch' },
  brandExplain: { fontSize: px(10), color: colors.mutedText, marginTop: px(2), alignSelf: 'stretch' },
});
