import type { areaList } from '@vant/area-data';
import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showModalBottomSheet1 } from './NoxBottomSheet';
import { NoxText } from './NoxText';
import { importRegionTable } from './regionTable';
import { debugLog } from '@/lib/debugLog';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The province, city and district picker, as a bottom sheet: three columns side by side; a
// province fills the city column, a city the district column; "确定" hands back the pick. The
// home tab's city choice and the address editor's region row open it, each with its own look
// (title, button colours, row and sheet heights, barrier, and whether the columns work as wheels
// that always hold a pick).
// A vertical drag on a column scrolls the column; the sheet follows drags on its bar, and a
// pull down on a column already at its top.
// The region table (about 120 KB of script) is loaded the first time a picker opens, not when
// the app starts (see regionTable.ts).

export interface Region {
  code: string;
  name: string;
}

export interface RegionPick {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  /** Empty for a city without districts. */
  areaName: string;
  areaCode: string;
}

/** The provinces, cities and districts by their codes. */
export type RegionTable = typeof areaList;

let regionTable: Promise<RegionTable> | null = null;
/** The table once it has been loaded: later pickers open at once. */
let loadedTable: RegionTable | null = null;

/** The region table, loaded once; a failed load is tried again on the next call. */
export function loadRegionTable(): Promise<RegionTable> {
  regionTable ??= importRegionTable().then(
    (table) => (loadedTable = table),
    (error: unknown) => {
      regionTable = null;
      throw error;
    },
  );
  return regionTable;
}

function regions(table: Record<string, string>, keep: (code: string) => boolean): Region[] {
  return Object.keys(table)
    .filter(keep)
    .sort()
    .map((code) => ({ code, name: table[code] }));
}

export function provinces(table: RegionTable): Region[] {
  return regions(table.province_list, () => true);
}

/** Cities of a province (codes share the province's first two digits). */
export function citiesOf(table: RegionTable, provinceCode: string): Region[] {
  const prefix = provinceCode.slice(0, 2);
  return regions(table.city_list, (code) => code.startsWith(prefix));
}

/** Districts of a city (codes share the city's first four digits). */
export function districtsOf(table: RegionTable, cityCode: string): Region[] {
  const prefix = cityCode.slice(0, 4);
  return regions(table.county_list, (code) => code.startsWith(prefix));
}

export const REGION_PICKER_CANCEL = '取消';
export const REGION_PICKER_DONE = '确定';

/** How an opener dresses the picker. */
export interface RegionPickerLook {
  /** The title between the buttons; none by default. */
  title?: string;
  /** "取消" and "确定" in black (otherwise grey and the accent colour). */
  blackButtons?: boolean;
  /** Height of a row, in screen points as given (by default 40 design points). */
  rowHeight?: number;
  /** Height of the whole sheet, in screen points; by default the bar and 300 design points of columns. */
  sheetHeight?: number;
  /** Colour of the barrier under the sheet (by default the sheet's own veil). */
  barrierColor?: string;
  /**
   * The columns work as wheels: they start on the table's first province with its first city and
   * district, and a choice moves the columns under it to their first entries, so "确定" always
   * has a pick to hand back. Otherwise nothing is chosen at first and "确定" waits for a district.
   */
  wheels?: boolean;
  /** Test id of the sheet; its columns are "<id>-province", "<id>-city", "<id>-district". */
  testID?: string;
}

/**
 * Vertical movement after which a drag on a column is the column's. Below the sheet's own
 * threshold, so that the column claims the drag before the sheet would.
 */
export const COLUMN_DRAG_SLOP = 3;

/**
 * Whether a drag that started on a column stays with the column (which scrolls) rather than
 * going to the sheet: a mostly vertical drag, except a pull down while the column is at its top.
 * `offset` is the column's scroll position.
 */
export function columnKeepsDrag(dx: number, dy: number, offset: number): boolean {
  if (Math.abs(dy) <= COLUMN_DRAG_SLOP || Math.abs(dy) < Math.abs(dx)) return false;
  return !(dy > 0 && offset <= 0);
}

const PANEL_COLOR = colors.card;
const TEXT_COLOR = colors.text;
const MUTED_COLOR = colors.mutedText;
const CHOSEN_COLOR = colors.accent;
const CHOSEN_BACKGROUND = palette.cFFF5EE;
const LINE_COLOR = colors.divider;
const BLACK = colors.black;
const DEFAULT_ROW_HEIGHT = 40;

function Column({
  items,
  chosen,
  onChoose,
  name,
  rowHeight,
}: {
  items: Region[];
  chosen: string;
  onChoose: (region: Region) => void;
  name: string;
  rowHeight: number;
}) {
  const offset = useRef(0);
  // Holds the drag against the sheet (an ancestor) without stopping the native scrolling.
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => columnKeepsDrag(g.dx, g.dy, offset.current),
        onPanResponderTerminationRequest: () => false,
        onShouldBlockNativeResponder: () => false,
      }),
    [],
  );
  return (
    <View style={styles.column} testID={`${name}-drag`} {...pan.panHandlers}>
      <ScrollView
        style={styles.column}
        testID={name}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
        }}
      >
        {items.map((region) => {
          const on = region.code === chosen;
          return (
            <Pressable
              key={region.code}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              style={[styles.row, { height: rowHeight }, on ? styles.rowOn : null]}
              onPress={() => onChoose(region)}
            >
              <NoxText
                style={[styles.rowText, on ? styles.rowTextOn : null]}
                maxLines={1}
                overflow="ellipsis"
              >
                {region.name}
              </NoxText>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export function RegionPickerSheet({
  table,
  close,
  look = {},
}: {
  table: RegionTable;
  close: (pick?: RegionPick) => void;
  look?: RegionPickerLook;
}) {
  const insets = useSafeAreaInsets();
  const rowHeight = look.rowHeight ?? px(DEFAULT_ROW_HEIGHT);
  const columnsHeight =
    look.sheetHeight === undefined ? px(300) : Math.max(0, look.sheetHeight - px(48) - insets.bottom);
  const black = look.blackButtons === true;
  const id = look.testID ?? 'region-picker';
  const allProvinces = useMemo(() => provinces(table), [table]);
  const wheels = look.wheels === true;
  const firstCity = (of: Region | null) => (wheels && of ? (citiesOf(table, of.code)[0] ?? null) : null);
  const firstArea = (of: Region | null) => (wheels && of ? (districtsOf(table, of.code)[0] ?? null) : null);
  const [province, setProvince] = useState<Region | null>(() => (wheels ? (allProvinces[0] ?? null) : null));
  const [city, setCity] = useState<Region | null>(() => firstCity(province));
  const [area, setArea] = useState<Region | null>(() => firstArea(city));

  const cities = useMemo(() => (province ? citiesOf(table, province.code) : []), [table, province]);
  const districts = useMemo(() => (city ? districtsOf(table, city.code) : []), [table, city]);
  const complete = province !== null && city !== null && (area !== null || districts.length === 0);

  const done = () => {
    if (!complete || !province || !city) return;
    close({
      provinceName: province.name,
      provinceCode: province.code,
      cityName: city.name,
      cityCode: city.code,
      areaName: area?.name ?? '',
      areaCode: area?.code ?? '',
    });
  };

  return (
    <View style={[styles.panel, { paddingBottom: insets.bottom }]} testID={id}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.barButton} onPress={() => close()}>
          <NoxText style={[styles.cancel, black ? styles.blackText : null]}>{REGION_PICKER_CANCEL}</NoxText>
        </Pressable>
        <NoxText style={styles.title}>{look.title ?? ''}</NoxText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete }}
          style={styles.barButton}
          onPress={done}
        >
          <NoxText style={[styles.done, black ? styles.blackText : null, complete ? null : styles.doneOff]}>
            {REGION_PICKER_DONE}
          </NoxText>
        </Pressable>
      </View>
      <View style={[styles.columns, { height: columnsHeight }]}>
        <Column
          name={`${id}-province`}
          rowHeight={rowHeight}
          items={allProvinces}
          chosen={province?.code ?? ''}
          onChoose={(region) => {
            const next = firstCity(region);
            setProvince(region);
            setCity(next);
            setArea(firstArea(next));
          }}
        />
        <Column
          name={`${id}-city`}
          rowHeight={rowHeight}
          items={cities}
          chosen={city?.code ?? ''}
          onChoose={(region) => {
            setCity(region);
            setArea(firstArea(region));
          }}
        />
        <Column
          name={`${id}-district`}
          rowHeight={rowHeight}
          items={districts}
          chosen={area?.code ?? ''}
          onChoose={setArea}
        />
      </View>
    </View>
  );
}

/**
 * Opens the picker once the region table is there; settles with the pick, or undefined when it is
 * closed without one (or the table could not be loaded: the picker then stays shut).
 */
export async function openRegionPicker(look: RegionPickerLook = {}): Promise<RegionPick | undefined> {
  let table = loadedTable;
  if (table === null) {
    try {
      table = await loadRegionTable();
    } catch (error) {
      debugLog('region table not loaded', error);
      return undefined;
    }
  }
  return showModalBottomSheet1<RegionPick>(
    null,
    (close) => <RegionPickerSheet table={table} close={close} look={look} />,
    { backgroundColor: colors.transparent, barrierColor: look.barrierColor },
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PANEL_COLOR,
    borderTopLeftRadius: px(12),
    borderTopRightRadius: px(12),
  },
  bar: {
    height: px(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LINE_COLOR,
  },
  barButton: { height: px(48), paddingHorizontal: px(16), justifyContent: 'center' },
  title: { fontSize: px(16), color: TEXT_COLOR, fontWeight: '500' },
  cancel: { fontSize: px(15), color: MUTED_COLOR },
  done: { fontSize: px(15), color: CHOSEN_COLOR },
  doneOff: { color: MUTED_COLOR },
  blackText: { color: BLACK },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { justifyContent: 'center', paddingHorizontal: px(10) },
  rowOn: { backgroundColor: CHOSEN_BACKGROUND },
  rowText: { fontSize: px(14), color: TEXT_COLOR, textAlign: 'center' },
  rowTextOn: { color: CHOSEN_COLOR, fontWeight: '500' },
});
