/*
 * Draws both rows from what the parent passes in: a list, the index of the chosen entry and a
 * callback. Neither row keeps state, so a tap only reports an index, and the look changes once the
 * parent passes that index back as `chosen`. The rows share the chip colours through `chipLook`
 * and differ in shape and content.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The two rows of choice chips of the account recharge: the recharge types, then the
// denominations of the chosen type. A tap on a chip that is not chosen chooses it; the chosen
// chip does nothing. The chips flow from the left and wrap.

export const OFFICIAL_PREFIX = '官方价:  ¥';

/**
 * Border and text of a chosen chip; its fill and its official price use the two paler oranges.
 */
const ORANGE = palette.cF99047;
const FAINT_ORANGE = palette.cFFF5EE;
const LIGHT_ORANGE = palette.cFFB347;
const GREY_BORDER = palette.cEEEEEE;
const GREY_FILL = palette.cF5F5F5;
const DARK = palette.c333333;
const LIGHT_GREY = palette.c999999;
/**
 * Separates chips in a row and also wrapped rows. Three denomination chips take 3 × 105 + 2 × 10 =
 * 335 points.
 */
const CHIP_GAP = 10;

/**
 * Gives only border colour and fill. Both chip shapes have a border of the same width in either
 * state, so choosing a chip does not shift its neighbours.
 */
function chipLook(chosen: boolean) {
  return chosen ? styles.chosen : styles.open;
}

/** The recharge-type chips ("充值类型"): one per type that has denominations, by its "name". */
export function RechargeTypeChips({
  types,
  chosen,
  onChoose,
}: {
  types: JsonMap[];
  /**
   * A position in `types`; an index outside the list leaves each chip unchosen.
   */
  chosen: number;
  /**
   * Called only with the index of a chip that is not chosen, so the parent can treat a call as a
   * real change.
   */
  onChoose: (index: number) => void;
}) {
  return (
    <View style={styles.flow} testID="video-type-chips">
      {types.map((type, i) => {
        // Compared by position, so two types with the same name stay separate choices.
        const isChosen = i === chosen;
        // The chosen chip loses its handler but is not marked disabled: a screen reader meets it
        // as a checked radio button.
        return (
          <Pressable
            key={i}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChosen }}
            accessibilityLabel={str(type, 'name')}
            testID={`video-type-${i}`}
            onPress={isChosen ? undefined : () => onChoose(i)}
            style={[styles.typeChip, chipLook(isChosen)]}
          >
            <NoxText style={[styles.typeText, { color: isChosen ? ORANGE : DARK }]} maxLines={1}>
              {str(type, 'name')}
            </NoxText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The denomination chips ("面额"): duration, "¥" and price, the official price struck through. */
export function DenominationChips({
  packages,
  chosen,
  onChoose,
}: {
  packages: JsonMap[];
  /**
   * Refers to the list passed with it, so when `packages` changes the parent has to supply an
   * index that fits the new list.
   */
  chosen: number;
  onChoose: (index: number) => void;
}) {
  return (
    <View style={styles.flow} testID="video-package-chips">
      {packages.map((pkg, i) => {
        const isChosen = i === chosen;
        // Placed after the chip's text styles, so it overrides the colour that `duration` sets for
        // itself.
        const ink = isChosen ? ORANGE : DARK;
        // The label reads out the duration and the price but leaves out the official price. Prices
        // are shown as the item's own text, without rounding or added decimals.
        return (
          <Pressable
            key={i}
            accessibilityRole="radio"
            accessibilityState={{ checked: isChosen }}
            accessibilityLabel={`${str(pkg, 'duration')} ¥${str(pkg, 'price')}`}
            testID={`video-package-${i}`}
            onPress={isChosen ? undefined : () => onChoose(i)}
            style={[styles.packageChip, chipLook(isChosen)]}
          >
            <NoxText style={[styles.duration, { color: ink }]} maxLines={1}>
              {str(pkg, 'duration')}
            </NoxText>
            <View style={styles.priceLine}>
              <NoxText style={[styles.yen, { color: ink }]}>¥</NoxText>
              <NoxText
                style={[styles.price, { color: ink }]}
                maxLines={1}
                testID={`video-package-price-${i}`}
              >
                {str(pkg, 'price')}
              </NoxText>
            </View>
            <NoxText style={[styles.official, { color: isChosen ? LIGHT_ORANGE : LIGHT_GREY }]} maxLines={1}>
              {`${OFFICIAL_PREFIX}${str(pkg, 'o_price')}`}
            </NoxText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A type chip grows with its name, while a denomination chip has a fixed size and holds its texts
 * to one line. The "¥" is smaller than the price, 12 against 20, so the two are aligned on their
 * baseline.
 */
const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: px(CHIP_GAP) },
  chosen: { borderColor: ORANGE, backgroundColor: FAINT_ORANGE },
  open: { borderColor: GREY_BORDER, backgroundColor: GREY_FILL },
  typeChip: {
    height: px(40),
    paddingHorizontal: px(14),
    borderRadius: px(6),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeText: { fontSize: px(14) },
  packageChip: {
    width: px(105),
    height: px(90),
    borderRadius: px(6),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  duration: { fontSize: px(14), fontWeight: '500', color: colors.text },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', marginTop: px(4) },
  yen: { fontSize: px(12) },
  price: { fontSize: px(20), fontWeight: '600' },
  official: { fontSize: px(10), marginTop: px(4), textDecorationLine: 'line-through' },
});
