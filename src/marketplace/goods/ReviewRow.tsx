/*
 * Chooses between an empty placeholder, a plain link row and a taller row with a fixed review,
 * using nothing but `kind` and `onTap`. It keeps no state and loads nothing; the tap is handed
 * straight to the caller's callback. As the component is memoized, that callback should keep its
 * identity between renders.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Chevron } from '@/components/AppBar';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import type { GoodsKind } from './goodsFigures';

// Section 1 of a goods page: the reviews row "宝贝评价 … 查看更多", which opens the item's Taobao
// review list. The Pinduoduo page has no reviews row (an empty section keeps its place); the
// sample page shows a fixed sample review.

export const SAMPLE_REVIEWER = '林小雨';
export const SAMPLE_REVIEW = '音质通透，低音有力，戴久了也不压耳朵，外观很有质感。';

/** The default icon size, drawn at 0.9. */
const CHEVRON_SIZE = 24 * 0.9;

export const ReviewRow = memo(function ReviewRow({
  kind,
  onTap,
}: {
  kind: GoodsKind;
  /** Opens the review list; null leaves the row out (a Taobao row without "item_id"). */
  onTap: (() => void) | null;
}) {
  // A null `onTap` removes the row only for Taobao. The sample row is still drawn without a
  // callback, and its press handler then becomes `undefined`, so a tap has no effect.
  if (kind === 'pinduoduo' || (kind === 'taobao' && onTap === null)) {
    return <View testID="goods-reviews-empty" />;
  }
  // This one flag switches the box height, the "(32)" count and the review below the row together.
  // The height is fixed, so the three have to stay in step.
  const sample = kind === 'sample';
  return (
    <View style={[styles.box, sample ? styles.sampleBox : styles.taobaoBox]} testID="goods-reviews">
      <Pressable
        accessibilityRole="button"
        testID="goods-reviews-row"
        onPress={onTap ?? undefined}
        style={styles.row}
      >
        <NoxText style={styles.heading}>宝贝评价</NoxText>
        <NoxText style={styles.count}>{sample ? '(32)' : ''}</NoxText>
        <View style={styles.grow} />
        <NoxText style={styles.more}>查看更多</NoxText>
        <View style={styles.chevron}>
          <Chevron direction="right" size={CHEVRON_SIZE} color={colors.text} strokeWidth={2} />
        </View>
      </Pressable>
      <View style={styles.gap10} />
      {sample ? (
        <>
          <View style={styles.reviewer}>
            <Image source={require('../../../assets/img/icon_tb_logo.png')} style={styles.avatar} />
            <NoxText style={styles.reviewerName}>{SAMPLE_REVIEWER}</NoxText>
          </View>
          <View style={styles.gap10} />
          <NoxText style={styles.review} maxLines={1} overflow="ellipsis" textAlign="left">
            {SAMPLE_REVIEW}
          </NoxText>
        </>
      ) : null}
      <View style={styles.gap3} />
    </View>
  );
});

/**
 * The Taobao box spends 14 + 10 + 3 = 27 of its 55 on padding and gaps, which leaves 28 for the
 * row. The sample box is 47 higher to hold the reviewer, another gap of 10 and one line of review.
 * The chevron's size is used as it is, without `px`, unlike the sizes around it.
 */
const styles = StyleSheet.create({
  box: { marginHorizontal: px(20), backgroundColor: palette.cFFFFFF, paddingTop: px(14) },
  taobaoBox: { height: px(55) },
  sampleBox: { height: px(102) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.transparent },
  heading: { fontSize: px(13), fontWeight: '500', color: palette.c333333 },
  count: { marginLeft: px(5), fontSize: px(12), fontWeight: '400', color: palette.c666666 },
  grow: { flex: 1 },
  more: { fontSize: px(12), fontWeight: '400', color: palette.c333333, marginRight: px(5) },
  chevron: { width: CHEVRON_SIZE, height: CHEVRON_SIZE },
  gap10: { height: px(10) },
  gap3: { height: px(3) },
  reviewer: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(14), height: px(14), marginRight: px(5) },
  reviewerName: { fontSize: px(12), fontWeight: '400', color: palette.c333333 },
  review: { fontSize: px(12), fontWeight: '400', color: palette.c999999 },
});
