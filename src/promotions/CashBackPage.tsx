/*
 * Draws the state held by useCashBackPageState as one scrolling list with a busy veil over it. The
 * page puts a bar entry ahead of the chosen filter's rows, hands the result to PagedList in place
 * of the raw records, and picks a component by the kind of each entry. Taps on the bar or the card
 * go back through the state's callbacks; a changed filter or fold then yields a new renderItem,
 * which redraws the list. The scroll offset travels apart from React state, in an Animated.Value
 * that places the veil's top edge.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef } from 'react';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppBar } from '@/components/AppBar';
import { FitText } from '@/components/FitText';
import { NoxExpansionTileCard } from '@/components/NoxExpansionTileCard';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { NoxText } from '@/components/NoxText';
import { mapOf, str } from '@/lib/json';
import type { Nav, PageProps } from '@/app/navigation';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import type { PagedListState } from '@/data/usePagedList';
import { colors, palette } from '@/theme';
import {
  CASH_BACK_FILTERS,
  FILTER_BAR_FOLDED,
  FILTER_BAR_OPEN,
  cashBackTitle,
  shownAmount,
  useCashBackPageState,
  type CashBackFigures,
  type CashBackRow,
} from './CashBackPageState';

// The member's cash back: the balance card (scrolls away with the list), the filter bar pinned
// under the app bar once the card has gone, and the records of the chosen filter. The busy veil
// lies over the rows only: the bar, the card and the app bar stay usable under it.

export const CASH_BACK_TITLE = '我的返现';
export const CASH_BACK_EMPTY = '下单就能得返利，去首页逛逛吧~';
/** Under the empty view when the first load failed. */
export const CASH_BACK_LOAD_FAILED = '加载失败，下拉刷新重试';

const ACCENT = palette.cF99047;
const OPTION_GREY = palette.c666666;
const BAND = palette.c2B2B33;
/**
 * Heights here are design points and go through px() before use. This one sizes the card and also
 * drives the veil's position, so the card has to be exactly this tall for the veil to start where
 * the rows do.
 */
const BALANCE_CARD_HEIGHT = 215;
const DARK_BAND_HEIGHT = 135;
const GREY_BAND_HEIGHT = 10;
/**
 * What the two bands leave of the card: 215 - 135 - 10 = 70. Deriving it keeps the three parts
 * adding up to the card's height when one of them changes.
 */
const FIGURE_STRIP_HEIGHT = BALANCE_CARD_HEIGHT - DARK_BAND_HEIGHT - GREY_BAND_HEIGHT;
const ROW_HEIGHT = 60;
/**
 * Five options take 250 of the 350 points of the open bar, which leaves 100 for the title and the
 * card's own spacing. The bar clips what overflows, so a taller option or another filter has to be
 * weighed against FILTER_BAR_OPEN.
 */
const OPTION_HEIGHT = 50;
const ROW_TEXT_WIDTH = 250;

/**
 * Metro resolves these requires while bundling, so each path must stay a plain string literal.
 */
const tickPicture: ImageSourcePropType = require('../../assets/img/icon_xuanz.png');
const emptyPicture: ImageSourcePropType = require('../../assets/img/icon_cash_back.png');

/** What the list draws: the pinned bar first, then the chosen filter's rows or the empty view. */
type CashBackEntry = { kind: 'bar' } | { kind: 'row'; row: CashBackRow } | { kind: 'empty' };

/**
 * Neither entry carries data, so one shared object of each serves every rebuild of the list and
 * keeps its identity.
 */
const BAR_ENTRY: CashBackEntry = { kind: 'bar' };
const EMPTY_ENTRY: CashBackEntry = { kind: 'empty' };

/**
 * The bar and the empty view occur at most once in a list, so their kind is key enough. A row's
 * key holds its position among the loaded records: the record at position 3 with Id 17 gives
 * "row-3-17", so two records with the same Id still get different keys.
 */
const entryKey = (entry: CashBackEntry) => (entry.kind === 'row' ? `row-${entry.row.key}` : entry.kind);

/**
 * The figures arrive as text and are not parsed or rounded here; an empty one goes through
 * shownAmount and shows the NO_AMOUNT mark after the "¥".
 */
function BalanceCard({ figures, onWithdraw }: { figures: CashBackFigures; onWithdraw: () => void }) {
  return (
    <View style={styles.card} testID="cash-back-card">
      <View style={styles.band}>
        <NoxText
          style={styles.balance}
          testID="cash-back-balance"
        >{`¥${shownAmount(figures.balance)}`}</NoxText>
        <NoxText style={styles.balanceLabel}>返现余额</NoxText>
        <Pressable
          accessibilityRole="button"
          testID="cash-back-withdraw"
          onPress={onWithdraw}
          style={styles.withdraw}
        >
          <NoxText style={styles.withdrawText}>提现</NoxText>
        </Pressable>
      </View>
      <View style={styles.strip}>
        <Figure value={figures.total} label="累计返现" testID="cash-back-total" />
        <View style={styles.stripLine} />
        <Figure value={figures.waiting} label="待入账" testID="cash-back-waiting" />
      </View>
      <View style={styles.greyBand} />
    </View>
  );
}

/**
 * Half of the strip under the balance: both figures have flex 1, so they share the width evenly
 * around the hairline whatever the length of their amounts.
 */
function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <NoxText style={styles.figureValue} testID={testID}>{`¥${shownAmount(value)}`}</NoxText>
      <NoxText style={styles.figureLabel}>{label}</NoxText>
    </View>
  );
}

/**
 * tileOpen is not the card's exact state: it turns true as soon as the card reports opening, but
 * false only FILTER_BAR_SHRINK_MS after it reports closing. filterIndex must be a valid index of
 * CASH_BACK_FILTERS, which chooseFilter ensures by ignoring others.
 */
interface FilterBarProps {
  filterIndex: number;
  tileOpen: boolean;
  chooseFilter(index: number): void;
  onExpansionChanged(expanded: boolean): void;
}

/** The pinned bar: as high as the page says, with the filter card in it. */
function FilterBar({ filterIndex, tileOpen, chooseFilter, onExpansionChanged }: FilterBarProps) {
  // The page makes the same choice for barHeight, which places the veil; change both together or
  // the veil's edge leaves the bar's.
  const height = px(tileOpen ? FILTER_BAR_OPEN : FILTER_BAR_FOLDED);
  return (
    <View style={[styles.bar, { height }]} testID="cash-back-filter-bar">
      <NoxExpansionTileCard
        testID="cash-back-filter"
        borderRadius={0}
        onExpansionChanged={onExpansionChanged}
        title={
          <NoxText style={styles.filterTitle} testID="cash-back-filter-title">
            {CASH_BACK_FILTERS[filterIndex].label}
          </NoxText>
        }
      >
        {CASH_BACK_FILTERS.map((filter, index) => (
          <View key={filter.label}>
            {index > 0 ? <View style={styles.optionLine} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: index === filterIndex }}
              testID={`cash-back-option-${index}`}
              onPress={() => chooseFilter(index)}
              style={styles.option}
            >
              <NoxText style={[styles.optionText, index === filterIndex ? styles.chosen : null]}>
                {filter.label}
              </NoxText>
              {index === filterIndex ? (
                <Image source={tickPicture} style={styles.tick} testID="cash-back-option-tick" />
              ) : null}
            </Pressable>
          </View>
        ))}
      </NoxExpansionTileCard>
    </View>
  );
}

/** One record: its title and date at the left, its amount and filter at the right. */
export const CashBackCell = memo(function CashBackCell({ row }: { row: CashBackRow }) {
  // Row objects are rebuilt only when the loaded records change, so with memo a filter choice or a
  // fold does not redraw the cells that stay. The label comes from the filter the record was
  // sorted into, not from the record.
  const { record } = row;
  return (
    <View style={styles.row} testID="cash-back-row">
      <View style={styles.rowLeft}>
        <FitText
          text={cashBackTitle(record)}
          maxWidth={px(ROW_TEXT_WIDTH)}
          align="start"
          style={styles.rowTitle}
          testID="cash-back-row-title"
        />
        <FitText
          text={str(record, 'createdAt')}
          maxWidth={px(ROW_TEXT_WIDTH)}
          align="start"
          style={styles.rowDate}
        />
      </View>
      <View style={styles.rowRight}>
        <NoxText style={styles.rowAmount}>{`¥${shownAmount(str(record, 'amount'))}`}</NoxText>
        <NoxText style={styles.rowLabel}>{row.label}</NoxText>
      </View>
    </View>
  );
});

/**
 * Also stands in when records are loaded but none belongs to the chosen filter; the extra line
 * appears only for a failed load.
 */
function CashBackEmpty({ failed }: { failed: boolean }) {
  return (
    <View style={styles.empty} testID="cash-back-empty">
      <Image source={emptyPicture} style={styles.emptyPicture} resizeMode="contain" />
      <NoxText style={styles.emptyText}>{CASH_BACK_EMPTY}</NoxText>
      {failed ? (
        <NoxText style={styles.emptyText} testID="cash-back-load-failed">
          {CASH_BACK_LOAD_FAILED}
        </NoxText>
      ) : null}
      <View style={styles.browse}>
        <NoxText style={styles.browseText}>去逛逛</NoxText>
      </View>
    </View>
  );
}

export function CashBackPage({ route }: PageProps<'CashBackPage'>) {
  const navigation = useNavigation<Nav>();
  // Kept while route.params is the same object, because the figures and the withdraw callback are
  // memoised on userInfo.
  const userInfo = useMemo(() => mapOf(route.params?.userInfo), [route.params]);
  const state = useCashBackPageState(navigation, userInfo);
  const { list, rows, filterIndex, tileOpen, chooseFilter, onExpansionChanged } = state;

  // The bar is always entry 0, even without rows, which the fixed sticky index below relies on.
  // Three rows give four entries; no rows give two, the bar and the empty view.
  const entries = useMemo<CashBackEntry[]>(
    () => [
      BAR_ENTRY,
      ...(rows.length > 0 ? rows.map((row) => ({ kind: 'row' as const, row })) : [EMPTY_ENTRY]),
    ],
    [rows],
  );
  // The list draws the entries of the chosen filter; its paging is the records' own.
  const shown = useMemo<PagedListState<CashBackEntry>>(
    () => ({ ...list, items: entries, setItems: () => undefined }),
    [entries, list],
  );

  // Folding the card changes no entry, so the list could not tell from its items that the bar
  // needs drawing again. The function's identity changes with each value it reads, and it is
  // passed as extraData to signal that; a value read here must therefore be in the dependencies.
  const renderItem = useCallback<ListRenderItem<CashBackEntry>>(
    ({ item }) => {
      if (item.kind === 'bar')
        return (
          <FilterBar
            filterIndex={filterIndex}
            tileOpen={tileOpen}
            chooseFilter={chooseFilter}
            onExpansionChanged={onExpansionChanged}
          />
        );
      if (item.kind === 'row') return <CashBackCell row={item.row} />;
      return <CashBackEmpty failed={state.loadFailed} />;
    },
    [chooseFilter, filterIndex, onExpansionChanged, state.loadFailed, tileOpen],
  );

  // Where the rows start on screen: below the balance card while it shows, then below the bar.
  const scrollY = useRef(new Animated.Value(0)).current;
  // Sets the animated value directly, so scrolling does not re-render the page.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(e.nativeEvent.contentOffset.y),
    [scrollY],
  );
  // Follows tileOpen, so while the card folds the veil stays below the bar's open height.
  const barHeight = px(tileOpen ? FILTER_BAR_OPEN : FILTER_BAR_FOLDED);
  // In design points with a folded bar: offset 0 gives 215 + 65 = 280, offset 100 gives 115 + 65 =
  // 180, and from 215 on it stays at 65. The clamp matters at both ends: without it the veil would
  // climb over the pinned bar on a long scroll, and slide further down on a negative offset.
  const veilTop = useMemo(
    () =>
      Animated.add(
        scrollY.interpolate({
          inputRange: [0, px(BALANCE_CARD_HEIGHT)],
          outputRange: [px(BALANCE_CARD_HEIGHT), 0],
          extrapolate: 'clamp',
        }),
        barHeight,
      ),
    [barHeight, scrollY],
  );

  // The veil comes after the list inside the body, so it is drawn over the list and cannot reach
  // the app bar. It is mounted only while busy, but the offset is tracked all the time, so it
  // appears at the right height even in a scrolled list.
  return (
    <View style={styles.page}>
      <AppBar title={CASH_BACK_TITLE} right={<NoxText style={styles.rules}>规则</NoxText>} />
      <View style={styles.body}>
        <PagedList
          testID="cash-back-list"
          list={shown}
          renderItem={renderItem}
          keyExtractor={entryKey}
          extraData={renderItem}
          ListHeaderComponent={<BalanceCard figures={state.figures} onWithdraw={state.withdraw} />}
          // The header is child 0, the bar (entry 0) child 1.
          stickyHeaderIndices={[1]}
          onScroll={onScroll}
        />
        {state.busy ? (
          <Animated.View style={[styles.veil, { top: veilTop }]} testID="cash-back-busy">
            <NoxModalProgressHUD busy />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * These px() sizes are computed once, when the module loads. The two that depend on state, the
 * bar's height and the veil's top, are therefore given inline at render; the veil style fixes only
 * the other three edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  rules: { fontSize: px(14), color: ACCENT, marginRight: px(20) },
  body: { flex: 1 },
  card: { height: px(BALANCE_CARD_HEIGHT), backgroundColor: colors.white },
  band: {
    height: px(DARK_BAND_HEIGHT),
    backgroundColor: BAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { fontSize: px(32), fontWeight: '600', color: colors.white },
  balanceLabel: { marginTop: px(2), fontSize: px(12), color: colors.white },
  withdraw: {
    marginTop: px(10),
    width: px(80),
    height: px(26),
    borderRadius: px(13),
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withdrawText: { fontSize: px(13), color: colors.white },
  strip: { height: px(FIGURE_STRIP_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  stripLine: { width: StyleSheet.hairlineWidth, height: px(30), backgroundColor: colors.divider },
  figure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  figureValue: { fontSize: px(16), fontWeight: '500', color: colors.text },
  figureLabel: { marginTop: px(4), fontSize: px(12), color: colors.mutedText },
  greyBand: { height: px(GREY_BAND_HEIGHT), backgroundColor: colors.pageBackground },
  bar: { width: '100%', overflow: 'hidden' },
  filterTitle: { fontSize: px(15), color: ACCENT },
  option: {
    height: px(OPTION_HEIGHT),
    paddingLeft: px(30),
    paddingRight: px(20),
    flexDirection: 'row',
    alignItems: 'center',
  },
  optionText: { flex: 1, fontSize: px(14), color: OPTION_GREY },
  chosen: { color: ACCENT },
  tick: { width: px(18), height: px(18) },
  optionLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  row: {
    height: px(ROW_HEIGHT),
    paddingHorizontal: px(15),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowLeft: { flex: 1, justifyContent: 'center' },
  rowTitle: { fontSize: px(14), color: colors.text },
  rowDate: { marginTop: px(4), fontSize: px(12), color: colors.mutedText },
  rowRight: { alignItems: 'flex-end', justifyContent: 'center' },
  rowAmount: { fontSize: px(15), fontWeight: '500', color: colors.text },
  rowLabel: { marginTop: px(4), fontSize: px(12), color: ACCENT },
  empty: { alignItems: 'center', paddingTop: px(40), paddingBottom: px(40) },
  emptyPicture: { width: px(120), height: px(100) },
  emptyText: { marginTop: px(12), fontSize: px(13), color: colors.mutedText, textAlign: 'center' },
  browse: {
    marginTop: px(16),
    height: px(30),
    paddingHorizontal: px(22),
    borderRadius: px(15),
    borderWidth: 1,
    borderColor: ACCENT,
    justifyContent: 'center',
  },
  browseText: { fontSize: px(13), color: ACCENT },
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
