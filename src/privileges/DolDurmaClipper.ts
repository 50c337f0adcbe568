// The ticket shape of the privilege cells (and of the redemption-code cards): the whole box with
// square corners, less two semicircular bites of diameter `notchWidth`, one in the top edge and
// one straight below it in the bottom edge, whose right ends lie `rightInset` from the box's right
// edge. The path is SVG path data in the box's own coordinates, for a `ClipPath` of
// react-native-svg.

export interface ClipSize {
  width: number;
  height: number;
}

/** The arcs are drawn with radius 1, enlarged to half the distance they span when that is more. */
const ARC_RADIUS = 1;

const n = (v: number) => String(Number(v.toFixed(3)));

export class DolDurmaClipper {
  constructor(
    /** From the box's right edge to the right end of the bites, in screen points. */
    readonly rightInset: number,
    /** Width of each bite along its edge (the diameter of its semicircle), in screen points. */
    readonly notchWidth: number,
  ) {}

  /** The path for a box of `size`, starting at its top-left corner and running clockwise. */
  getClip({ width: w, height: h }: ClipSize): string {
    const right = w - this.rightInset;
    const left = right - this.notchWidth;
    const r = n(Math.max(ARC_RADIUS, this.notchWidth / 2));
    // Sweep flag 0: counter-clockwise on screen, so the top bite bulges down into the box and the
    // bottom one up.
    return [
      `M0 0`,
      `L${n(left)} 0`,
      `A${r} ${r} 0 0 0 ${n(right)} 0`,
      `L${n(w)} 0`,
      `L${n(w)} ${n(h)}`,
      `L${n(right)} ${n(h)}`,
      `A${r} ${r} 0 0 0 ${n(left)} ${n(h)}`,
      `L0 ${n(h)}`,
      'Z',
    ].join(' ');
  }

  /** The path is built afresh whenever the clip is asked for. */
  shouldReclip(_previous?: DolDurmaClipper): boolean {
    return true;
  }
}
