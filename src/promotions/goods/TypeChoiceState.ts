import { useCallback, useMemo, useState } from 'react';
import { specsOfText } from '@/checkout/confirm/OrderDetailsPageState';
import { settings } from '@/global';
import { mapsOf, str, wholeNumber, type JsonMap } from '@/lib/json';
import { pushPage, type Navigator } from '@/app/navigation';
import { limitTagText } from '@/components/goods/PromoGoodsCard';

// The specification sheet's state: the chosen specification (from 0) and the quantity (from 1,
// raised up to the goods' "flash_limit"), and "立即抢购", which closes the sheet and opens the
// order confirmation of the chosen specification and quantity.

/** The sheet of a type-1 flash-sale goods, or of an own-shop goods. */
export type TypeChoiceOpening =
  { kind: 'flash'; flashId: string; goods: JsonMap } | { kind: 'own'; goods: JsonMap };

/**
 * The goods' specifications: a flash-sale goods carries them as a list, an own goods as a text
 * holding the list; anything unreadable gives none.
 */
export function specsOfChoice(opening: TypeChoiceOpening): JsonMap[] {
  return opening.kind === 'flash' ? mapsOf(opening.goods.details) : specsOfText(opening.goods.details);
}

/** The most pieces "+" goes up to: "flash_limit" read as a whole number; null when it is none. */
export function quantityLimit(goods: JsonMap): number | null {
  return wholeNumber(str(goods, 'flash_limit'));
}

/** "+": one more while below the limit; without a readable limit the quantity stays. */
export function raiseQuantity(quantity: number, goods: JsonMap): number {
  const limit = quantityLimit(goods);
  return limit !== null && quantity < limit ? quantity + 1 : quantity;
}

/** "-": one fewer, never below 1. */
export function lowerQuantity(quantity: number): number {
  return quantity > 1 ? quantity - 1 : quantity;
}

/** The limit tag of the flash-sale sheet ("限量" n "份"); none for own goods or without a limit. */
export function sheetLimitTag(opening: TypeChoiceOpening): string | null {
  return opening.kind === 'flash' ? limitTagText(opening.goods) : null;
}

export interface TypeChoiceState {
  details: JsonMap[];
  selectedIndex: number;
  quantity: number;
  /** The chosen specification; null when the goods has none. */
  selected: JsonMap | null;
  limitTag: string | null;
  /** The goods has a specification to order. */
  canBuy: boolean;
  choose(index: number): void;
  minus(): void;
  plus(): void;
  /** "立即抢购": closes the sheet and opens the order confirmation. */
  buy(): void;
  /** "客服": closes the sheet and opens the customer-service chat. */
  service(): void;
}

export function useTypeChoiceState(
  opening: TypeChoiceOpening,
  navigation: Navigator,
  close: () => void,
): TypeChoiceState {
  // Read once when the sheet opens.
  const [details] = useState(() => specsOfChoice(opening));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [quantity, setQuantity] = useState(1);
  const { goods } = opening;
  const selected = details[selectedIndex] ?? null;

  const choose = useCallback(
    (index: number) => {
      if (index >= 0 && index < details.length) setSelectedIndex(index);
    },
    [details.length],
  );
  const minus = useCallback(() => setQuantity((q) => lowerQuantity(q)), []);
  const plus = useCallback(() => setQuantity((q) => raiseQuantity(q, goods)), [goods]);

  const buy = useCallback(() => {
    if (selected === null) return;
    close();
    if (opening.kind === 'flash') {
      pushPage(navigation, 'Flash1OrderDetailsPage', {
        flashId: opening.flashId,
        goods,
        detailsIndex: selectedIndex,
        goodsNum: quantity,
      });
    } else {
      pushPage(navigation, 'OrderDetailsPage', { goods, detailsIndex: selectedIndex, goodsNum: quantity });
    }
  }, [close, goods, navigation, opening, quantity, selected, selectedIndex]);

  const service = useCallback(() => {
    close();
    pushPage(navigation, 'WebPage', { url: settings.csH5url });
  }, [close, navigation]);

  const limitTag = useMemo(() => sheetLimitTag(opening), [opening]);
  return {
    details,
    selectedIndex,
    quantity,
    selected,
    limitTag,
    canBuy: selected !== null,
    choose,
    minus,
    plus,
    buy,
    service,
  };
}
