/*
 * Checks how row heights become positions and positions become rows again. The cases share one
 * small list that mixes drawn heights with the estimate, read through `top` and `rowAt`. The later
 * ones change the count, the heights or the estimate between reads, so running sums left stale
 * would show.
 */
import { RowPlaces } from './rowPlaces';

/** Five rows counted at 100, rows 1 and 3 drawn at 60. */
function fiveRows(): RowPlaces {
  // The heights come to 100, 60, 100, 60, 100, so the row bottoms are 100, 160, 260, 320, 420.
  const places = new RowPlaces(100);
  places.setCount(5);
  places.measured(1, 60);
  places.measured(3, 60);
  return places;
}

describe('row places', () => {
  it.each([
    [0, 0],
    [1, 100],
    [2, 160],
    [4, 320],
    [5, 420],
  ])('puts the top of row %p at %p', (row, top) => {
    expect(fiveRows().top(row)).toBe(top);
  });

  it.each([
    [-50, 0],
    [0, 0],
    [99, 0],
    [100, 1],
    [159, 1],
    [160, 2],
    [319, 3],
    [419, 4],
    [5000, 4],
  ])('finds the row at %p: %p', (y, row) => {
    expect(fiveRows().rowAt(y)).toBe(row);
  });

  it('keeps what it measured when the list grows, and moves the rows below a row drawn again', () => {
    const places = fiveRows();
    expect(places.top(5)).toBe(420);
    places.setCount(200);
    expect(places.top(5)).toBe(420);
    expect(places.top(200)).toBe(420 + 195 * 100);
    expect(places.measured(2, 40)).toBe(true);
    expect(places.measured(2, 40)).toBe(false);
    expect(places.top(5)).toBe(360);
    // Row 2 now ends at 200, and a bottom edge belongs to the row below it, hence row 3.
    expect([places.rowAt(170), places.rowAt(200)]).toEqual([2, 3]);
  });

  it('counts rows again at the estimate once it forgets, or once they are cut off and come back', () => {
    const places = fiveRows();
    places.setCount(2);
    places.setCount(5);
    // Cutting to two rows wiped row 3's 60 but not row 1's.
    expect(places.top(5)).toBe(100 + 60 + 300);
    places.forget();
    expect(places.top(5)).toBe(500);
    places.setEstimate(50);
    expect(places.top(5)).toBe(250);
    expect(new RowPlaces(10).rowAt(0)).toBe(-1);
  });

  it('does not note a row past the end or a row without a height', () => {
    const places = fiveRows();
    expect(places.measured(9, 10)).toBe(false);
    expect(places.measured(0, 0)).toBe(false);
    // Row 0 already counted 100 by the estimate, so nothing below it moves.
    expect(places.measured(0, 100)).toBe(false);
    expect(places.top(5)).toBe(420);
  });
});
