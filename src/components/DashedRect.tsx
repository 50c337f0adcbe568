import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// A dashed outline over the whole area its parent gives it. Dashes and the gaps between them are
// both `gap` long; each side starts with a gap at its top or left end. Placed in a box one stroke
// high (or wide) it shows as a dashed line.

export interface Point {
  x: number;
  y: number;
}

export interface DashedRectProps {
  color: string;
  strokeWidth: number;
  /** Length of every dash and of every gap, in screen points. */
  gap: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One straight dash, from `from` to `to`. */
export interface Dash {
  from: Point;
  to: Point;
}

export const DashRectPainter = {
  /**
   * The dashes of one side from `a` to `b`: walking from `a` in steps of `gap` along the side,
   * alternately drawing to the next point and moving to it without drawing, until a point lies
   * beyond `b` in either coordinate. Zero-length dashes are left out.
   */
  getDashedPath({ a, b, gap }: { a: Point; b: Point; gap: number }): Dash[] {
    const dashes: Dash[] = [];
    if (!(gap > 0)) return dashes;
    const theta = Math.atan((b.y - a.y) / (b.x - a.x));
    const dx = Math.abs(Math.cos(theta) * gap);
    const dy = Math.abs(Math.sin(theta) * gap);
    let pen = { x: a.x, y: a.y };
    let p = { x: a.x, y: a.y };
    let draw = true;
    while (p.x <= b.x && p.y <= b.y) {
      if (draw && (p.x !== pen.x || p.y !== pen.y)) dashes.push({ from: pen, to: p });
      pen = p;
      draw = !draw;
      p = { x: p.x + dx, y: p.y + dy };
    }
    return dashes;
  },

  /** The four sides' dashes on a surface of width `w` and height `h`. */
  outline(w: number, h: number, gap: number): Dash[] {
    const get = DashRectPainter.getDashedPath;
    return [
      ...get({ a: { x: 0, y: 0 }, b: { x: w, y: 0 }, gap }),
      ...get({ a: { x: w, y: 0 }, b: { x: w, y: h }, gap }),
      ...get({ a: { x: 0, y: h }, b: { x: w, y: h }, gap }),
      // The end lies a thousandth to the right so that the walk down x = 0 is not cut short.
      ...get({ a: { x: 0, y: 0 }, b: { x: 0.001, y: h }, gap }),
    ];
  },
};

function pathData(dashes: Dash[], offset: number): string {
  const n = (v: number) => Number((v + offset).toFixed(3));
  return dashes.map((d) => `M${n(d.from.x)} ${n(d.from.y)}L${n(d.to.x)} ${n(d.to.y)}`).join('');
}

export function DashedRect({ color, strokeWidth, gap, style, testID }: DashedRectProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const { width, height } = size;
  const drawn = width > 0 && height > 0;
  const dashes = drawn ? DashRectPainter.outline(width - strokeWidth, height - strokeWidth, gap) : [];
  return (
    <View style={[styles.fill, style]} onLayout={onLayout} pointerEvents="none" testID={testID}>
      {drawn && dashes.length > 0 ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Path d={pathData(dashes, strokeWidth / 2)} stroke={color} strokeWidth={strokeWidth} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch' },
});
