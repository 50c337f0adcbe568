/*
 * Draws the flash zone from one state hook: the gradient band reads the title, days and clock
 * value, and the list reads the paged goods. Control runs back through the hook's callbacks,
 * namely a press on the title, a tap on a card, the clock running out and a retry. Whether goods
 * are loaded decides the band's form, while the loading and failure flags choose what an empty
 * list shows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { EmptyState } from '@/components/EmptyState';
import { LoadingBlock } from '@/components/LoadingBlock';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxSlideCountdownClock, SlideDirection } from '@/components/NoxSlideCountdownClock';
import { NoxText } from '@/components/NoxText';
import type { JsonMap } from '@/lib/json';
import { rowKey } from '@/lib/rowKey';
import { LIST_FAILED_TEXT } from '@/lib/failureTexts';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import { colors, palette, stopColors } from '@/theme';
import { flashZoneBand } from '@/theme/gradients';
import { limitTagText, PromoGoodsCard } from '@/components/goods/PromoGoodsCard';
import { PromoTopBar } from '../PromoTopBar';
import {
  usePriVilegeFlashZonePageState,
  type PriVilegeFlashZonePageState,
} from './PriVilegeFlashZonePageState';

// The privilege flash zone ("限时秒杀 · 新会员专享 ·"): the band with the sale's title and the time
// left to its end, and its goods, ten a page, each opening its details page. Until goods have
// come the band shows the weekly start time.

export const ZONE_TITLE = '限时秒杀';
export const ZONE_SUBTITLE = '· 新会员专享 ·';
export const WEEKLY_START = '每周五  18:00开抢';
export const DAYS_BEFORE = '距开始';
export const DAYS_AFTER = '天';
export const ZONE_EMPTY = '暂无秒杀商品，下拉刷新';

/**
 * Kept at module level so the clock receives the same object on every render.
 */
const CLOCK_DIGIT_BOX = { backgroundColor: colors.white, borderRadius: 2 };

/** "距开始" N "天", N in the larger, highlighted style. */
function DayCount({ days }: { days: number }) {
  return (
    <View style={styles.days}>
      <NoxText style={styles.bandText}>{DAYS_BEFORE}</NoxText>
      <NoxText style={styles.dayNumber} testID="zone-days">
        {String(days)}
      </NoxText>
      <NoxText style={styles.bandText}>{DAYS_AFTER}</NoxText>
    </View>
  );
}

/**
 * Takes the page's state as a prop instead of calling the hook itself, so the band and the list
 * work from the same load and the same countdown.
 */
function ZoneBand({ state }: { state: PriVilegeFlashZonePageState }) {
  // Goods, not the end time, switch the band: a sale that has an end but no goods still shows the
  // weekly start and its day count, without the clock or a title to press.
  const shown = state.goodsItems.length > 0;
  return (
    <LinearGradient
      colors={stopColors(flashZoneBand)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={styles.band}
    >
      {shown ? (
        <Pressable accessibilityRole="button" testID="zone-title" onPress={state.titleTap}>
          <NoxText style={styles.bandTitle} maxLines={1} overflow="ellipsis">
            {state.header.title}
          </NoxText>
        </Pressable>
      ) : (
        <NoxText style={styles.bandTitle} testID="zone-weekly">
          {WEEKLY_START}
        </NoxText>
      )}
      <View style={styles.countRow}>
        <DayCount days={state.days} />
        {shown ? (
          <View style={styles.clock}>
            {/* A new clock at every draw: it starts again from the time left now. */}
            <NoxSlideCountdownClock
              key={state.clockValue}
              testID="zone-clock"
              duration={state.clockValue}
              separator=":"
              slideDirection={SlideDirection.Down}
              decoration={CLOCK_DIGIT_BOX}
              padding={0}
              textStyle={styles.clockDigit}
              separatorTextStyle={styles.clockSeparator}
              onDone={state.clockDone}
            />
          </View>
        ) : null}
      </View>
    </LinearGradient>
  );
}

export function PriVilegeFlashZonePage() {
  const state = usePriVilegeFlashZonePageState();
  // Taken out of the state object so that renderItem depends on this callback alone and not on the
  // whole state, which also carries the countdown.
  const { goodsTap } = state;
  // Keeps the same function while goodsTap is unchanged, so a countdown redraw needn't hand the
  // list a new row renderer.
  const renderItem = useCallback<ListRenderItem<JsonMap>>(
    ({ item }) => (
      <PromoGoodsCard goods={item} limitTag={limitTagText(item)} onTap={goodsTap} testID="zone-goods" />
    ),
    [goodsTap],
  );
  // The first load is tested before the failure flag, so the spinner wins until that load ends.
  // Retry is offered after a failure but not for a sale that is merely empty. All of this appears
  // only when there are no rows, so a failed reload leaves the loaded goods on screen.
  const empty = state.firstLoading ? (
    <LoadingBlock style={styles.spinner} testID="zone-spinner" />
  ) : (
    <EmptyState
      testID={state.loadFailed ? 'zone-failed' : 'zone-empty'}
      text={state.loadFailed ? LIST_FAILED_TEXT : ZONE_EMPTY}
      onRetry={state.loadFailed ? state.retry : undefined}
    />
  );
  // The busy overlay wraps the list alone, leaving the top bar with its back arrow outside it.
  // Cards are keyed by their "Id" through rowKey.
  return (
    <View style={styles.page} testID="flash-zone-page">
      <PromoTopBar title={ZONE_TITLE} subtitle={ZONE_SUBTITLE} band={<ZoneBand state={state} />} />
      <NoxModalProgressHUD busy={state.busy}>
        <PagedList
          testID="zone-list"
          list={state.list}
          renderItem={renderItem}
          keyExtractor={rowKey('Id')}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.content}
        />
      </NoxModalProgressHUD>
    </View>
  );
}

/**
 * The band fills the fixed height that PromoTopBar gives it and centres its two rows. The title's
 * maxWidth makes a long sale name end in an ellipsis instead of running to the screen edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bandTitle: { maxWidth: px(335), fontSize: px(15), fontWeight: '600', color: colors.white },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(4) },
  days: { flexDirection: 'row', alignItems: 'center' },
  bandText: { fontSize: px(12), color: colors.white },
  dayNumber: { marginHorizontal: px(3), fontSize: px(18), fontWeight: '700', color: palette.cFFF1C9 },
  clock: { marginLeft: px(6) },
  clockDigit: { fontSize: px(12), color: colors.accent },
  clockSeparator: { fontSize: px(15), fontWeight: '700', color: colors.white },
  spinner: { paddingVertical: px(60) },
  content: { paddingBottom: px(20) },
});
