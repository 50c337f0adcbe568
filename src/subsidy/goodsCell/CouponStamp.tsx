import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { FitText } from '@/components/FitText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The hidden-coupon stamp of the goods cards: a ticket, an outlined box on a light tint with a
// semicircular notch cut into each short (left and right) side, holding "隐藏优惠券¥" and the
// coupon figure, drawn smaller when it would be wider than the room inside.

export const COUPON_PREFIX = '隐藏优惠券¥';

const WIDTH = 82;
const HEIGHT = 19;
const TEXT_ROOM = 68;
const NOTCH_RADIUS = 3.5;
const STROKE = 1;

const n = (v: number) => String(Number(v.toFixed(3)));

/**
 * The ticket's outline for a box of `w` × `h` with notches of radius `r` centred on its left and
 * right sides: clockwise from the top-left corner, each notch bulging into the box.
 */
export function ticketPath(w: number, h: number, r: number): string {
  const top = h / 2 - r;
  const bottom = h / 2 + r;
  return [
    'M0 0',
    `L${n(w)} 0`,
    `L${n(w)} ${n(top)}`,
    `A${n(r)} ${n(r)} 0 0 0 ${n(w)} ${n(bottom)}`,
    `L${n(w)} ${n(h)}`,
    `L0 ${n(h)}`,
    `L0 ${n(bottom)}`,
    `A${n(r)} ${n(r)} 0 0 0 0 ${n(top)}`,
    'Z',
  ].join(' ');
}

export function CouponStamp({ figure, testID }: { figure: string; testID?: string }) {
  const w = px(WIDTH);
  const h = px(HEIGHT);
  const inset = STROKE / 2;
  return (
    <View style={[styles.stamp, { width: w, height: h }]} testID={testID}>
      <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
        <Path
          d={ticketPath(w - STROKE, h - STROKE, px(NOTCH_RADIUS))}
          transform={`translate(${inset} ${inset})`}
          fill={palette.cFFF5EE}
          stroke={colors.accent}
          strokeWidth={STROKE}
        />
      </Svg>
      <FitText text={`${COUPON_PREFIX}${figure}`} maxWidth={px(TEXT_ROOM)} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  stamp: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: px(10), color: colors.accent },
});
