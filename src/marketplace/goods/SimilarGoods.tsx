import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MemberPriceBadge } from '@/components/MemberPriceBadge';
import { NoxText } from '@/components/NoxText';
import type { JsonMap } from '@/lib/json';
import { MallCell } from '@/components/goods/MallCell';
import { MallPddCell } from '@/components/goods/MallPddCell';
import { ScreenData, px } from '@/shell/px';
import { goldCardBadge, palette } from '@/theme';
import { SIMILAR_LIMIT } from '../api';
import { DashTitle } from '@/components/DashTitle';
import type { GoodsKind } from './goodsFigures';

// Section 3 of a goods page: the band "相似推荐", the similar goods as two columns of goods
// cards (each opens its own goods page), and room at the end for the bottom bar. The grid is as
// wide as its widest row and stands centred; a last odd card stands at the left.
//
// The section lies in the page's one scroll view, so every card is mounted: only the first
// `SIMILAR_SHOWN` goods of the reply are shown, the number the page asks for, so that an
// over-long reply cannot freeze the page.

export const CARD_SIZE = 162;
export const CARD_GAP = 10;
/** The sample page's fixed cards. */
export const SAMPLE_CARD_COUNT = 15;
/** The most similar goods shown: as many as the page asks for. */
export const SIMILAR_SHOWN = SIMILAR_LIMIT;

/** How many cards of `cardWidth` fit into a row `width` wide, `gap` apart (at least one). */
export function cardsPerRow(width: number, cardWidth: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (cardWidth + gap)));
}

/** The grid's width for `count` cards: its widest row. */
export function gridWidth(count: number, width: number, cardWidth: number, gap: number): number {
  if (count <= 0) return 0;
  const perRow = Math.min(count, cardsPerRow(width, cardWidth, gap));
  return perRow * cardWidth + (perRow - 1) * gap;
}

export const SimilarGoods = memo(function SimilarGoods({
  kind,
  goods,
  onOpen,
  bottomInset,
}: {
  kind: GoodsKind;
  goods: readonly JsonMap[];
  onOpen: (row: JsonMap) => void;
  bottomInset: number;
}) {
  const shown = useMemo(() => goods.slice(0, SIMILAR_SHOWN), [goods]);
  const count = kind === 'sample' ? SAMPLE_CARD_COUNT : shown.length;
  const width = gridWidth(count, ScreenData.width, px(CARD_SIZE), px(CARD_GAP));
  return (
    <View style={styles.section} testID="goods-similar">
      <DashTitle look="band" text="相似推荐" />
      {count > 0 ? (
        <View style={[styles.grid, { width }]} testID="goods-similar-grid">
          {kind === 'sample'
            ? Array.from({ length: SAMPLE_CARD_COUNT }, (_, i) => <SampleCard key={i} />)
            : shown.map((row, i) => <SimilarCard key={i} kind={kind} row={row} onOpen={onOpen} />)}
        </View>
      ) : null}
      <View style={{ height: px(80) + bottomInset }} />
    </View>
  );
});

const SimilarCard = memo(function SimilarCard({
  kind,
  row,
  onOpen,
}: {
  kind: GoodsKind;
  row: JsonMap;
  onOpen: (row: JsonMap) => void;
}) {
  const onTap = useCallback(() => onOpen(row), [onOpen, row]);
  return kind === 'pinduoduo' ? (
    <MallPddCell item={row} label="拼多多" onTap={onTap} />
  ) : (
    <MallCell item={row} label="淘宝" onTap={onTap} />
  );
});

/** The sample page's card: a grey box for a picture and fixed texts; a tap does nothing. */
function SampleCard() {
  return (
    <View style={styles.sampleCard} testID="goods-sample-card">
      <View style={styles.samplePicture} />
      <NoxText style={styles.sampleTitle} maxLines={1} overflow="ellipsis">
        {' 男士洁面乳'}
      </NoxText>
      <NoxText style={styles.sampleReference} maxLines={1} overflow="ellipsis">
        {' ¥189.00 京东参考价'}
      </NoxText>
      <View style={styles.samplePriceRow}>
        <NoxText style={styles.samplePrice} maxLines={1}>
          ¥89.00
        </NoxText>
        <View style={styles.grow} />
        <MemberPriceBadge
          stops={goldCardBadge}
          background={palette.c4B506D}
          fontWeight="500"
          testID="gold-card-badge"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: px(CARD_GAP), justifyContent: 'flex-start' },
  sampleCard: {
    width: px(CARD_SIZE),
    marginBottom: px(10),
    borderWidth: 1,
    borderColor: palette.cE9E9E9,
    borderRadius: px(5),
    overflow: 'hidden',
    paddingBottom: px(10),
  },
  samplePicture: {
    alignSelf: 'stretch',
    height: px(CARD_SIZE),
    borderRadius: px(5),
    backgroundColor: palette.c9E9E9E,
  },
  sampleTitle: { marginTop: px(6), fontSize: px(14), fontWeight: '500', color: palette.c333333 },
  sampleReference: { marginTop: px(6), fontSize: px(12), fontWeight: '500', color: palette.c666666 },
  samplePriceRow: {
    marginTop: px(3),
    height: px(19),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(2),
    paddingRight: px(4),
  },
  samplePrice: {
    flexShrink: 1,
    fontSize: px(16),
    fontWeight: '500',
    color: palette.cF0240D,
    marginRight: px(10),
  },
  grow: { flexGrow: 1 },
});
