import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { px } from '@/shell/px';
import { NoxText } from './NoxText';
import { colors } from '@/theme';

// A countdown shown as hours, minutes and seconds (and days for long spans) in small digit boxes,
// each digit sliding down to its next value. One timer drives every digit; the count belongs to
// the clock, so a page that redraws it with a new `duration` does not restart it (give the clock
// a new React `key` for that).

export enum SlideDirection {
  Down = 'down',
}

/** Inner margins: one number for every side, or each side on its own. */
export type EdgeInsets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface NoxSlideCountdownClockProps {
  /** The time left when the clock is first shown, in seconds (fractions allowed). */
  duration: number;
  textStyle?: StyleProp<TextStyle>;
  separatorTextStyle?: StyleProp<TextStyle>;
  /** Background of each digit. */
  decoration?: StyleProp<ViewStyle>;
  /** Inner margins of the day digits when the days have three or more digits. */
  padding?: EdgeInsets;
  /** Called once, one second after the count has reached zero (at once when shown under 1 s). */
  onDone?: () => void;
  separator?: string;
  slideDirection?: SlideDirection;
  shouldShowDays?: boolean;
  /** Accepted and not used. */
  tightLabel?: boolean;
  testID?: string;
}

export const TICK_MS = 1000;
export const DIGIT_SLIDE_MS = 450;
/** Whole hours above which the days are shown even when not asked for. */
const DAYS_THRESHOLD_HOURS = 99;
const BOX_COLOR = colors.white;
/** Space between the day digits and their separator (plain points). */
const DAY_GAP = 3;
/** Space on each side of the separators between hours, minutes and seconds (design points). */
const GAP = 3;
/** Inner margins of the digits in a pair's boxes (plain points). */
const PAIR_INSET = 2;
const LARGE_DAY_MARGIN = 8;

/** The whole units of a time left (seconds), fractions dropped; negative spans count as zero. */
export function clockUnits(secondsLeft: number) {
  const total = Math.max(0, Math.trunc(secondsLeft));
  const days = Math.floor(total / 86400);
  return {
    days,
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

/** Whether the days are shown, decided once from the time left when the clock is built. */
export function showsDays(secondsLeft: number, shouldShowDays = false): boolean {
  return shouldShowDays || Math.trunc(secondsLeft / 3600) > DAYS_THRESHOLD_HOURS;
}

/** Digit of decimal place k (0 = units) of a number. */
function placeDigit(n: number, k: number): number {
  return Math.floor(n / 10 ** k) % 10;
}

function insetsStyle(padding: EdgeInsets | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

export interface DigitProps {
  value: number;
  textStyle?: StyleProp<TextStyle>;
  decoration?: StyleProp<ViewStyle>;
  slideDirection?: SlideDirection;
  padding?: EdgeInsets;
  testID?: string;
}

/**
 * One sliding digit. When its value changes, the old value slides down out of its area while the
 * new one slides down into it from above (450 ms, no easing); an unchanged value does not slide.
 */
export function Digit({ value, textStyle, decoration, padding, testID }: DigitProps) {
  const [current, setCurrent] = useState(value);
  const [next, setNext] = useState(value);
  const [arrived, setArrived] = useState(false);
  const [height, setHeight] = useState(0);
  const slide = useRef(new Animated.Value(0)).current;
  const previous = useRef(value);
  const currentRef = useRef(value);
  const nextRef = useRef(value);

  useEffect(() => {
    if (value === previous.current) return;
    previous.current = value;
    setArrived(true);
    if (value === currentRef.current) return;
    nextRef.current = value;
    setNext(value);
    Animated.timing(slide, {
      toValue: 1,
      duration: DIGIT_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      slide.setValue(0);
      currentRef.current = nextRef.current;
      setCurrent(nextRef.current);
    });
  }, [value, slide]);

  useEffect(() => () => slide.stopAnimation(), [slide]);

  const incoming = slide.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] });
  const outgoing = slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <View style={[styles.digitBox, insetsStyle(padding), decoration]} testID={testID}>
      {/* The glyph area: sized by an invisible "9", clipping what slides beyond it. */}
      <View style={styles.glyphArea} onLayout={onLayout}>
        <Text allowFontScaling={false} style={[textStyle, styles.sizer]}>
          9
        </Text>
        {arrived ? (
          <Animated.View style={[styles.glyph, { transform: [{ translateY: incoming }] }]}>
            <Text
              allowFontScaling={false}
              style={[textStyle, styles.centred]}
              testID={testID && `${testID}-next`}
            >
              {next}
            </Text>
          </Animated.View>
        ) : null}
        <Animated.View style={[styles.glyph, { transform: [{ translateY: outgoing }] }]}>
          <Text
            allowFontScaling={false}
            style={[textStyle, styles.centred]}
            testID={testID && `${testID}-current`}
          >
            {current}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
}

export function NoxSlideCountdownClock({
  duration,
  textStyle,
  separatorTextStyle,
  decoration,
  padding,
  onDone,
  separator = ':',
  slideDirection = SlideDirection.Down,
  shouldShowDays = false,
  testID = 'countdown',
}: NoxSlideCountdownClockProps) {
  // Fixed when the clock is built: later `duration` values are not taken up.
  const [initial] = useState(() => {
    const left = Number.isFinite(duration) ? duration : 0;
    const days = showsDays(left, shouldShowDays);
    const dayCount = clockUnits(left).days;
    return { left, days, largeDayDigits: dayCount >= 100 ? String(dayCount).length : 0 };
  });
  const [left, setLeft] = useState(initial.left);
  const onDoneRef = useRef(onDone);
  onDoneRef.current = onDone;
  const doneCalled = useRef(false);

  // The one tick source: every second the time left falls by exactly one second, for as many
  // ticks as there were whole seconds when the clock was shown. One second after the last tick
  // the completion action runs. A clock shown with under a second left finishes at once. The
  // source stops when the clock leaves the screen.
  useEffect(() => {
    const finish = () => {
      if (doneCalled.current) return;
      doneCalled.current = true;
      onDoneRef.current?.();
    };
    const ticks = Math.trunc(initial.left);
    if (ticks < 1) {
      finish();
      return undefined;
    }
    let remaining = initial.left;
    let count = 0;
    let doneTimer: ReturnType<typeof setTimeout> | undefined;
    const interval = setInterval(() => {
      count += 1;
      remaining -= 1;
      setLeft(remaining);
      if (Math.trunc(remaining) === 0) {
        doneTimer = setTimeout(finish, TICK_MS);
      }
      if (count >= ticks) clearInterval(interval);
    }, TICK_MS);
    return () => {
      clearInterval(interval);
      if (doneTimer) clearTimeout(doneTimer);
    };
  }, [initial]);

  const units = clockUnits(left);
  const digit = (value: number, id: string, inset: EdgeInsets) => (
    <Digit
      value={value}
      textStyle={textStyle}
      decoration={decoration}
      slideDirection={slideDirection}
      padding={inset}
      testID={`${testID}-${id}`}
    />
  );
  const pair = (value: number, id: string) => (
    <View style={styles.pair}>
      <View style={[styles.pairBox, styles.pairLeft]}>
        {digit(Math.floor(value / 10), `${id}0`, { left: PAIR_INSET, top: PAIR_INSET, bottom: PAIR_INSET })}
      </View>
      <View style={[styles.pairBox, styles.pairRight]}>
        {digit(value % 10, `${id}1`, { right: PAIR_INSET, top: PAIR_INSET, bottom: PAIR_INSET })}
      </View>
    </View>
  );
  const sep = <NoxText style={separatorTextStyle}>{separator}</NoxText>;
  const gap = <View style={styles.gap} testID={`${testID}-gap`} />;
  const dayGap = <View style={styles.dayGap} testID={`${testID}-day-gap`} />;

  let days = null;
  if (initial.days) {
    const dayDigits =
      initial.largeDayDigits > 0 ? (
        <View style={styles.row}>
          {Array.from({ length: initial.largeDayDigits }, (_, i) => {
            const k = initial.largeDayDigits - 1 - i;
            return (
              <View key={k} style={styles.largeDay}>
                {digit(placeDigit(units.days, k), `d${i}`, padding ?? 0)}
              </View>
            );
          })}
        </View>
      ) : (
        pair(units.days, 'd')
      );
    days = (
      <>
        {dayDigits}
        {dayGap}
        {sep}
      </>
    );
  }

  return (
    <View style={styles.row} testID={testID}>
      {days}
      {pair(units.hours, 'h')}
      {gap}
      {sep}
      {gap}
      {pair(units.minutes, 'm')}
      {gap}
      {sep}
      {gap}
      {pair(units.seconds, 's')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  gap: { width: px(GAP) },
  dayGap: { width: DAY_GAP },
  pair: { flexDirection: 'row', justifyContent: 'center' },
  pairBox: {
    width: px(10),
    height: px(20),
    backgroundColor: BOX_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pairLeft: { borderTopLeftRadius: px(2), borderBottomLeftRadius: px(2) },
  pairRight: { borderTopRightRadius: px(2), borderBottomRightRadius: px(2) },
  largeDay: { margin: LARGE_DAY_MARGIN },
  digitBox: { alignItems: 'center', justifyContent: 'center' },
  glyphArea: { overflow: 'hidden' },
  sizer: { opacity: 0 },
  glyph: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
