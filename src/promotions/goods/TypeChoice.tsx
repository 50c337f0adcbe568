/*
 * Renders the bottom sheet in which a buyer picks a specification and a quantity, and offers the
 * function that opens it. The opening function hands the goods, the navigator and a close callback
 * to the sheet component, which obtains a single state object from the state hook and passes it
 * down to the title, chips and stepper. Those parts keep no state of their own: a press calls a
 * handler on that object, and the next render shows the new selection, price or quantity. Buying
 * and customer service also run through the hook, which closes the sheet before pushing the next
 * page.
 */
import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BuyBar } from '@/components/BuyBar';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NetPicture } from '@/components/NetPicture';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import type { Navigator } from '@/app/navigation';
import { px, ScreenData } from '@/shell/px';
import { colors, palette } from '@/theme';
import { useTypeChoiceState, type TypeChoiceOpening, type TypeChoiceState } from './TypeChoiceState';

// The specification sheet: the goods with the chosen specification's price, one chip per
// specification, the quantity stepper, and the bar with "客服" and "立即抢购". The transparent
// strip above the panel closes it.

export const CHOOSE_HEADING = '选择';
export const SHEET_QUANTITY = '数量';
/**
 * The leading space separates the label from the amount, as in "¥89.00 官网价格", because the two are
 * joined into one string.
 */
export const SHEET_OFFICIAL_PRICE = ' 官网价格';
export const SHEET_BUY = '立即抢购';
/**
 * Takes the place of the chips when the details hold no readable specification; the buy button is
 * disabled in the same case.
 */
export const NO_SPECIFICATION = '该商品暂无可选规格';

const PANEL_RADIUS = 25;

/**
 * Draws from two sources: picture, name and official price come from the goods, while the limit
 * tag and current price come from the state, so choosing a chip changes the price alone. Without a
 * selected specification both prices and the member badge are left out, including the official
 * price that the goods itself carries. The tag's slot is rendered even when there is no tag, which
 * keeps the lines below at the same height.
 */
function TitleBlock({ goods, state }: { goods: JsonMap; state: TypeChoiceState }) {
  return (
    <View style={styles.titleBlock}>
      <View style={styles.thumbBox}>
        <NetPicture uri={str(goods, 'picture')} style={styles.thumb} />
      </View>
      <View style={styles.titleInfo}>
        <NoxText style={styles.name} maxLines={2} overflow="ellipsis" testID="sheet-name">
          {str(goods, 'name')}
        </NoxText>
        <View style={styles.tagSlot}>
          {state.limitTag === null ? null : (
            <View style={styles.limitTag} testID="sheet-limit-tag">
              <NoxText style={styles.limitText}>{state.limitTag}</NoxText>
            </View>
          )}
        </View>
        {state.selected === null ? null : (
          <>
            <NoxText style={styles.official} testID="sheet-official">
              {`¥${str(goods, 'o_price')}${SHEET_OFFICIAL_PRICE}`}
            </NoxText>
            <View style={styles.priceRow}>
              <NoxText style={styles.price} maxLines={1} testID="sheet-price">
                {`¥${str(state.selected, 'price')}`}
              </NoxText>
              <MemberPriceBadge />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

function Chips({ state }: { state: TypeChoiceState }) {
  // An empty list is a normal case here, for instance an own goods whose details text cannot be
  // parsed.
  if (state.details.length === 0) {
    return <NoxText style={styles.none}>{NO_SPECIFICATION}</NoxText>;
  }
  return (
    <View style={styles.chips}>
      {state.details.map((spec, i) => {
        // Selection is compared by position, not by name, so two specifications with the same name
        // remain separate chips. The same index is what the order confirmation receives as
        // `detailsIndex`.
        const chosen = i === state.selectedIndex;
        return (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`sheet-chip-${i}`}
            onPress={() => state.choose(i)}
            style={[styles.chip, chosen ? styles.chipChosen : null]}
          >
            <NoxText style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>
              {str(spec, 'name')}
            </NoxText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both buttons stay pressable at the bounds; the limits are kept by the state's handlers, which
 * return the quantity unchanged. With a limit of 3, "+" at 3 leaves 3, and "-" at 1 leaves 1.
 * Without a readable limit "+" has no effect, so the count remains at 1.
 */
function Stepper({ state }: { state: TypeChoiceState }) {
  return (
    <View style={styles.quantityRow}>
      <NoxText style={styles.quantityLabel}>{SHEET_QUANTITY}</NoxText>
      <View style={styles.flex} />
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="减少"
          testID="sheet-minus"
          onPress={state.minus}
          style={styles.step}
        >
          <NoxText style={styles.stepText}>-</NoxText>
        </Pressable>
        <View style={styles.count}>
          <NoxText style={styles.countText} testID="sheet-quantity">
            {String(state.quantity)}
          </NoxText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="增加"
          testID="sheet-plus"
          onPress={state.plus}
          style={styles.step}
        >
          <NoxText style={styles.stepText}>+</NoxText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `close` dismisses the sheet and is used both by the strip and, through the state hook, by the
 * buy and service actions. `navigation` is the navigator on which those actions push their pages.
 */
export interface TypeChoiceProps {
  opening: TypeChoiceOpening;
  navigation: Navigator;
  close: () => void;
}

export function TypeChoice({ opening, navigation, close }: TypeChoiceProps) {
  // The hook reads the specifications once, on the first render, so passing another `opening` to a
  // mounted sheet would not reload the chips. A new goods needs a newly opened sheet.
  const state = useTypeChoiceState(opening, navigation, close);
  // Added to the 60 of the bottom block so that its background extends under the device's safe
  // area: an inset of 34 gives px(94). The filler below the bar takes up whatever height the bar
  // leaves.
  const bottom = ScreenData.bottomSafeHeight;
  return (
    <ScrollView testID="type-choice" bounces={false} overScrollMode="never" alwaysBounceVertical={false}>
      <Pressable testID="sheet-strip" accessibilityLabel="关闭" onPress={close} style={styles.strip} />
      <View style={styles.panel} testID="sheet-panel">
        <View style={styles.space20} />
        <TitleBlock goods={opening.goods} state={state} />
        <View style={styles.space18} />
        <View style={styles.line} />
        <View style={styles.space10} />
        <NoxText style={styles.heading}>{CHOOSE_HEADING}</NoxText>
        <View style={styles.space10} />
        <Chips state={state} />
        <View />
        <View style={styles.line} />
        <View style={styles.space10} />
        <Stepper state={state} />
        <View style={styles.space10} />
      </View>
      <View style={[styles.bottom, { height: px(60 + bottom) }]}>
        <BuyBar
          look="sheet"
          label={SHEET_BUY}
          onBuy={state.buy}
          onService={state.service}
          buyTestID="sheet-buy"
          serviceTestID="sheet-service"
          disabled={!state.canBuy}
        />
        <View style={styles.filler} />
      </View>
    </ScrollView>
  );
}

/** Opens the sheet over the page; it pushes the order confirmation on `navigation`. */
export function openTypeChoice(opening: TypeChoiceOpening, navigation: Navigator): Promise<void> {
  // The transparent colour lets the page show through the strip above the panel. `close` is
  // wrapped so that it is called without arguments; the strip passes its press event to the
  // handler, and that event must not travel on as the sheet's result. The final `then` drops
  // whatever the sheet resolves with, so callers get a plain completion promise, while a rejection
  // still reaches them.
  return showModalBottomSheet1<void>(
    undefined,
    (close) => createElement(TypeChoice, { opening, navigation, close: () => close() }),
    colors.transparent,
  ).then(() => undefined);
}

/**
 * Shared by the thumbnail and its box so that the picture fills the box exactly; the box clips it
 * to the rounded corners.
 */
const THUMB = px(110);
/**
 * Used for the stepper row, both buttons and the count between them, so their borders line up.
 * Change it here and not in one of those styles.
 */
const STEP_HEIGHT = px(24);

/**
 * Some values depend on each other. `tagSlot` has the same height as `limitTag`, so a sheet
 * without a tag keeps its layout. The count draws only top and bottom borders because the buttons
 * beside it supply the vertical ones. `columnGap` spaces chips within a row, and the bottom margin
 * of each chip separates wrapped rows and also sets the distance to the line below.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  strip: { height: px(100), backgroundColor: colors.transparent },
  panel: {
    paddingHorizontal: px(20),
    backgroundColor: colors.white,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
  },
  space20: { height: px(20) },
  space18: { height: px(18) },
  space10: { height: px(10) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: palette.cCCCCCC },
  titleBlock: { flexDirection: 'row' },
  thumbBox: {
    width: THUMB,
    height: THUMB,
    borderRadius: px(5),
    overflow: 'hidden',
    backgroundColor: palette.cEEEEEE,
  },
  thumb: { width: THUMB, height: THUMB },
  titleInfo: { flex: 1, marginLeft: px(12) },
  name: { fontSize: px(15), lineHeight: px(21), color: colors.text },
  tagSlot: { marginTop: px(6), height: px(18) },
  limitTag: {
    alignSelf: 'flex-start',
    height: px(18),
    paddingHorizontal: px(6),
    justifyContent: 'center',
    borderRadius: px(9),
    borderWidth: 1,
    borderColor: palette.cFF3B30,
  },
  limitText: { fontSize: px(11), color: palette.cFF3B30 },
  official: { marginTop: px(5), fontSize: px(12), color: colors.mutedText },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(1) },
  price: { marginRight: px(8), fontSize: px(20), fontWeight: '600', color: palette.cFF3B30 },
  heading: { fontSize: px(14), color: colors.mutedText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: px(14) },
  chip: {
    height: px(32),
    marginBottom: px(8),
    paddingHorizontal: px(15),
    justifyContent: 'center',
    borderRadius: px(2),
    backgroundColor: palette.cF5F5F5,
  },
  chipChosen: { backgroundColor: palette.c494D68 },
  chipText: { fontSize: px(13), color: colors.text },
  chipTextChosen: { color: colors.white },
  none: { marginBottom: px(10), fontSize: px(13), color: colors.mutedText },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantityLabel: { fontSize: px(14), color: colors.text },
  stepper: { flexDirection: 'row', height: STEP_HEIGHT },
  step: {
    width: px(24),
    height: STEP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.cCCCCCC,
  },
  stepText: { fontSize: px(15), color: colors.text },
  count: {
    width: px(44),
    height: STEP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.cCCCCCC,
  },
  countText: { fontSize: px(14), color: colors.text },
  bottom: { backgroundColor: palette.cFAFAFA },
  filler: { flex: 1 },
});
