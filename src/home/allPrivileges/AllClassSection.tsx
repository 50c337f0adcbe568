import { Pressable, StyleSheet, View } from 'react-native';
import { FitText } from '@/components/FitText';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { isMap, listOf, str } from '@/lib/json';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import type { HomeAllPageState } from '../HomeAllPageState';
import { ICON_ROW, ICONS_PER_ROW, drawnRows } from '../HomeAllScroll';

// A class section of the all-privileges page: the class heading and its privileges, four to a
// row, each in a white box with its picture, name and discount.

const ICON_SLOT = px(345) / 4;

/** One privilege: its picture, name and discount in a white box. */
export function AllIconCell({
  picture,
  name,
  discount,
  onPress,
}: {
  picture: string;
  name: string;
  discount: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={styles.iconBox}>
      <NetPicture uri={picture} style={styles.iconPicture} />
      <FitText text={name === '' ? ' ' : name} maxWidth={px(76)} style={styles.iconName} />
      <FitText text={discount === '' ? ' ' : discount} maxWidth={px(76)} style={styles.iconDiscount} />
    </Pressable>
  );
}

/**
 * Section k: the heading of class k − 1 and its privileges in a wrapping row, four to a row.
 * Only the rows near the view are drawn; the others stand in as space of their height.
 */
export function AllClassSection({ state, k }: { state: HomeAllPageState; k: number }) {
  const item = state.equityClasses[k - 1];
  const sliverKey = state.sections[k]?.sliverKey ?? `section-${k}`;
  const privileges = listOf(item, 'equity').flatMap((privilege, j) =>
    isMap(privilege) ? [{ privilege, j }] : [],
  );
  const rows = Math.ceil(privileges.length / ICONS_PER_ROW);
  const { from, to } = drawnRows(state.plan.starts[k] ?? 0, rows, state.stretch);
  const row = ICON_ROW();
  return (
    <View
      testID={`all-section-${k}`}
      style={styles.section}
      onLayout={(e) => {
        const { y, height } = e.nativeEvent.layout;
        state.onSectionLayout(sliverKey, { y, height });
      }}
    >
      <View style={styles.heading}>
        <View style={styles.accent} />
        <NoxText style={styles.headingText}>{str(item, 'name')}</NoxText>
      </View>
      <View
        testID={`all-icons-${k}`}
        style={[styles.icons, { paddingTop: from * row, paddingBottom: (rows - to) * row }]}
      >
        {privileges.slice(from * ICONS_PER_ROW, to * ICONS_PER_ROW).map(({ privilege, j }) => (
          <View key={j} style={styles.iconSlot} testID={`all-icon-${k}-${j}`}>
            <AllIconCell
              picture={str(privilege, 'picture')}
              name={str(privilege, 'name')}
              discount={str(privilege, 'discount')}
              onPress={() => state.tapIcon(k, privilege)}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.pageBackground },
  heading: { height: px(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(15) },
  accent: {
    width: px(3),
    height: px(14),
    borderRadius: px(1.5),
    backgroundColor: colors.accent,
    marginRight: px(8),
  },
  headingText: { fontSize: px(16), fontWeight: '600', color: colors.text },
  icons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: px(15) },
  iconSlot: { width: ICON_SLOT, alignItems: 'center', marginBottom: px(10) },
  iconBox: {
    width: px(76),
    height: px(101),
    borderRadius: px(6),
    backgroundColor: colors.card,
    alignItems: 'center',
    paddingTop: px(14),
  },
  iconPicture: { width: px(40), height: px(40), marginBottom: px(8) },
  iconName: { fontSize: px(13), color: colors.text },
  iconDiscount: { fontSize: px(11), color: colors.mutedText, marginTop: px(4) },
});
