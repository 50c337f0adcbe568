// Where the rows of a long list stand, kept in two typed arrays rather than an object per row: the
// height each row had when it was last drawn (0 while it has not been), and the running sums of
// those heights, brought up to date lazily from the first row whose height changed. A row not
// drawn yet counts the estimate. A list of 5,000 rows keeps 80 KB here, whatever has been drawn.

export class RowPlaces {
  private heights = new Float64Array(0);
  /** `ends[k]`: the bottom of row k, from the top of row 0; valid for k < `valid`. */
  private ends = new Float64Array(0);
  private valid = 0;
  private count = 0;

  constructor(private estimate: number) {}

  /** The number of rows; a list that grows keeps what it measured. */
  setCount(count: number): void {
    if (count > this.heights.length) {
      const size = Math.max(count, this.heights.length * 2, 64);
      const heights = new Float64Array(size);
      heights.set(this.heights);
      const ends = new Float64Array(size);
      ends.set(this.ends.subarray(0, this.valid));
      this.heights = heights;
      this.ends = ends;
    }
    if (count < this.count) this.heights.fill(0, count, this.count);
    this.count = count;
    this.valid = Math.min(this.valid, count);
  }

  /** A new estimate for the rows not drawn yet. */
  setEstimate(estimate: number): void {
    if (estimate === this.estimate) return;
    this.estimate = estimate;
    this.valid = 0;
  }

  /** Forgets every height measured (the list shows other rows now). */
  forget(): void {
    this.heights.fill(0);
    this.valid = 0;
  }

  height(row: number): number {
    const measured = row < this.count ? this.heights[row] : 0;
    return measured > 0 ? measured : this.estimate;
  }

  /** Notes the height row `row` was drawn at; answers whether it moved anything below it. */
  measured(row: number, height: number): boolean {
    if (row >= this.count || !(height > 0) || this.heights[row] === height) return false;
    const before = this.height(row);
    this.heights[row] = height;
    this.valid = Math.min(this.valid, row);
    return before !== height;
  }

  private bringUpTo(row: number): void {
    for (let k = this.valid; k <= row; k += 1) this.ends[k] = (k > 0 ? this.ends[k - 1] : 0) + this.height(k);
    this.valid = Math.max(this.valid, row + 1);
  }

  /** The top of row `row` (`count` for the bottom of the last row), from the top of row 0. */
  top(row: number): number {
    const at = Math.min(Math.max(row, 0), this.count);
    if (at === 0) return 0;
    this.bringUpTo(at - 1);
    return this.ends[at - 1];
  }

  /** The row that covers `y` (from the top of row 0), kept within the rows; -1 without rows. */
  rowAt(y: number): number {
    if (this.count === 0) return -1;
    this.bringUpTo(this.count - 1);
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (this.ends[mid] > y) high = mid;
      else low = mid + 1;
    }
    return low;
  }
}
