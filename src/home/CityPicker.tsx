import { areaList } from '@vant/area-data';
import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showModalBottomSheet1 } from '@/components/NoxBottomSheet';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The province, city and district picker, as a bottom sheet: three columns side by side; a
// province fills the city column, a city the district column; "确定" hands back the pick.
// A vertical drag on a column scrolls the column; the sheet follows drags on its bar, and a
// pull down on a column already at its top.

export interface Region {
  code: string;
  name: string;
}

export interface CityPick {
  provinceName: string;
  provinceCode: string;
  cityName: string;
  cityCode: string;
  /** Empty for a city without districts. */
  areaName: string;
  areaCode: string;
}

function regions(table: Record<string, string>, keep: (code: string) => boolean): Region[] {
  return Object.keys(table)
    .filter(keep)
    .sort()
    .map((code) => ({ code, name: table[code] }));
}

export function provinces(): Region[] {
  return regions(areaList.province_list, () => true);
}

/** Cities of a province (codes share the province's first two digits). */
export function citiesOf(provinceCode: string): Region[] {
  const prefix = provinceCode.slice(0, 2);
  return regions(areaList.city_list, (code) => code.startsWith(prefix));
}

/** Districts of a city (codes share the city's first four digits). */
export function districtsOf(cityCode: string): Region[] {
  const prefix = cityCode.slice(0, 4);
  return regions(areaList.county_list, (code) => code.startsWith(prefix));
}

export const CITY_PICKER_TITLE = '选择城市';
export const CITY_PICKER_CANCEL = '取消';
export const CITY_PICKER_DONE = '确定';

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

function Column({
  items,
  chosen,
  onChoose,
  name,
}: {
  items: Region[];
  chosen: string;
  onChoose: (region: Region) => void;
  name: string;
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
    <View style={styles.column} testID={`city-picker-${name}-drag`} {...pan.panHandlers}>
      <ScrollView
        style={styles.column}
        testID={`city-picker-${name}`}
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
              style={[styles.row, on ? styles.rowOn : null]}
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

export function CityPickerSheet({ close }: { close: (pick?: CityPick) => void }) {
  const insets = useSafeAreaInsets();
  const [province, setProvince] = useState<Region | null>(null);
  const [city, setCity] = useState<Region | null>(null);
  const [area, setArea] = useState<Region | null>(null);

  const cities = province ? citiesOf(province.code) : [];
  const districts = city ? districtsOf(city.code) : [];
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
    <View style={[styles.panel, { paddingBottom: insets.bottom }]} testID="city-picker">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" style={styles.barButton} onPress={() => close()}>
          <NoxText style={styles.cancel}>{CITY_PICKER_CANCEL}</NoxText>
        </Pressable>
        <NoxText style={styles.title}>{CITY_PICKER_TITLE}</NoxText>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !complete }}
          style={styles.barButton}
          onPress={done}
        >
          <NoxText style={[styles.done, complete ? null : styles.doneOff]}>{CITY_PICKER_DONE}</NoxText>
        </Pressable>
      </View>
      <View style={styles.columns}>
        <Column
          name="province"
          items={provinces()}
          chosen={province?.code ?? ''}
          onChoose={(region) => {
            setProvince(region);
            setCity(null);
            setArea(null);
          }}
        />
        <Column
          name="city"
          items={cities}
          chosen={city?.code ?? ''}
          onChoose={(region) => {
            setCity(region);
            setArea(null);
          }}
        />
        <Column name="district" items={districts} chosen={area?.code ?? ''} onChoose={setArea} />
      </View>
    </View>
  );
}

/** Opens the picker; settles with the pick, or undefined when it is closed without one. */
export function openCityPicker(): Promise<CityPick | undefined> {
  return showModalBottomSheet1<CityPick>(
    null,
    (close) => <CityPickerSheet close={close} />,
    colors.transparent,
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
  columns: { flexDirection: 'row', height: px(300) },
  column: { flex: 1 },
  row: { height: px(40), justifyContent: 'center', paddingHorizontal: px(10) },
  rowOn: { backgroundColor: CHOSEN_BACKGROUND },
  rowText: { fontSize: px(14), color: TEXT_COLOR, textAlign: 'center' },
  rowTextOn: { color: CHOSEN_COLOR, fontWeight: '500' },
});
