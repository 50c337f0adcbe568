/*
 * Pins down the time and state rules that the order cards and pages share: the countdown text, the
 * payment deadline, the state from "order_status" and expiry at set-up. The functions take their
 * times as arguments, so the tests need no fake clock.
 */
import { countdownText, expiredAt, orderStateOf, paymentDeadline, wholeSecondsBetween } from './orderTime';

describe('countdownText', () => {
  // Fractions are floored before splitting: 299.6 becomes 299, which is 4 minutes and 59 seconds,
  // "04:59". Zero is never padded, hence "05:0" for 300, and minutes run past 60, hence "75:0".
  it.each([
    [299.6, '04:59'],
    [300, '05:0'],
    [240, '04:0'],
    [65, '01:05'],
    [60, '01:0'],
    [59, '0:59'],
    [10, '0:10'],
    [9, '0:09'],
    [5, '0:05'],
    [0, '0:0'],
    [-3, '0:0'],
    [75 * 60, '75:0'],
    [61 * 60 + 1, '61:01'],
  ])('writes %p seconds left as %p', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('paymentDeadline', () => {
  it('reads a creation time without a zone as phone-local time and adds 300 seconds', () => {
    // Months count from 0 in Date, so 1 is February. The expected value is built in local time
    // too, so the test holds in whatever zone it runs.
    expect(paymentDeadline('2022-02-22 22:22:22')).toBe(new Date(2022, 1, 22, 22, 27, 22).getTime());
    expect(paymentDeadline('2022-02-22T22:22:22')).toBe(new Date(2022, 1, 22, 22, 27, 22).getTime());
  });

  it('honours a zone designator', () => {
    expect(paymentDeadline('2022-02-22T14:22:22Z')).toBe(Date.UTC(2022, 1, 22, 14, 27, 22));
    expect(paymentDeadline('2022-02-22T22:22:22+08:00')).toBe(Date.UTC(2022, 1, 22, 14, 27, 22));
  });

  // "2022-02-31" matters because Date would roll such a day over into March; here it must give no
  // deadline. A number is refused even when its digits look like a date.
  it.each([
    [undefined],
    [null],
    [''],
    ['yesterday'],
    [20220222],
    ['2022-13-01 00:00:00'],
    ['2022-00-10 10:00:00'],
    ['2022-02-31 10:00:00'],
  ])('gives no deadline for a creation time of %p', (created) => {
    expect(paymentDeadline(created)).toBeNull();
  });
});

describe('orderStateOf', () => {
  it.each([
    ['1', 'pending'],
    [1, 'pending'],
    ['2', 'completed'],
    [2, 'completed'],
    ['3', 'cancelled'],
    [3, 'cancelled'],
    ['0', 'completed'],
    [4, 'completed'],
    ['', 'completed'],
    [undefined, 'completed'],
    [null, 'completed'],
  ])('shows an "order_status" of %p as %p', (status, state) => {
    expect(orderStateOf(status)).toBe(state);
  });
});

describe('expiredAt', () => {
  const setUp = 1_000_000;
  // 999 ms left truncates to 0 whole seconds and counts as expired, while 1000 ms gives 1 and does
  // not.
  it.each([
    [setUp + 300_000, false],
    [setUp + 1_000, false],
    [setUp + 999, true],
    [setUp, true],
    [setUp - 5_000, true],
    [null, true],
  ])('with the deadline at %p is expired: %p', (deadline, expired) => {
    expect(expiredAt(deadline, setUp)).toBe(expired);
  });

  it('drops the fraction of the seconds between two instants', () => {
    expect(wholeSecondsBetween(0, 1999)).toBe(1);
    // Truncation goes towards zero: -1.999 gives -1, where flooring would give -2.
    expect(wholeSecondsBetween(0, -1999)).toBe(-1);
  });
});
