/*
 * Compares the path text of getClip for boxes at two scales and for a very narrow notch.
 */
import { DolDurmaClipper } from './DolDurmaClipper';

describe('the ticket shape', () => {
  it('cuts a semicircle of the notch width into the top and bottom edges, right ends at the inset', () => {
    const clipper = new DolDurmaClipper(225, 22);
    // The right end is 335 - 225 = 110, the left 110 - 22 = 88, and the radius 22 / 2 = 11.
    expect(clipper.getClip({ width: 335, height: 106 })).toBe(
      'M0 0 L88 0 A11 11 0 0 0 110 0 L335 0 L335 106 L110 106 A11 11 0 0 0 88 106 L0 106 Z',
    );
  });

  it('scales with the box and keeps radius 1 as the smallest arc', () => {
    expect(new DolDurmaClipper(450, 44).getClip({ width: 670, height: 212 })).toBe(
      'M0 0 L176 0 A22 22 0 0 0 220 0 L670 0 L670 212 L220 212 A22 22 0 0 0 176 212 L0 212 Z',
    );
    // Half the notch is 0.5, so the radius stays at 1.
    expect(new DolDurmaClipper(10, 1).getClip({ width: 20, height: 5 })).toBe(
      'M0 0 L9 0 A1 1 0 0 0 10 0 L20 0 L20 5 L10 5 A1 1 0 0 0 9 5 L0 5 Z',
    );
  });

  it('is rebuilt whenever it is asked', () => {
    const clipper = new DolDurmaClipper(225, 22);
    expect(clipper.shouldReclip(new DolDurmaClipper(225, 22))).toBe(true);
  });
});
