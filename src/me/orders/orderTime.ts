import { parseServerDate } from '@/lib/dates';
import { textOf } from '@/lib/json';

// What every order card and order page shares: the order's state, its payment deadline and the
// countdown text of its pay button (the countdown itself is `components/useCountdown`).

/** An order's state, from the text of its "order_status". */
export type OrderState = 'pending' | 'completed' | 'cancelled';

/** "1" pending payment, "3" cancelled; "2" and every other value, a missing one too, completed. */
export function orderStateOf(orderStatus: unknown): OrderState {
  const text = textOf(orderStatus);
  if (text === '1') return 'pending';
  if (text === '3') return 'cancelled';
  return 'completed';
}

/** An order may be paid until this long after it was created. */
export const PAYMENT_WINDOW_MS = 300 * 1000;

/**
 * The payment deadline in ms: the creation time ("createdAt" of a privilege order, "created_at"
 * of a mall order; without a zone it is phone-local time) plus 300 seconds. Null when the
 * creation time is missing or no date-time text: such an order has no countdown.
 */
export function paymentDeadline(createdTime: unknown): number | null {
  const created = parseServerDate(createdTime);
  return created === null ? null : created.getTime() + PAYMENT_WINDOW_MS;
}

/** 1 to 9 get a leading "0"; 0 and 10 or more are written as they are. */
function countdownNumber(n: number): string {
  return n >= 1 && n <= 9 ? `0${n}` : String(n);
}

/**
 * The time left written as the whole minutes left (not taken modulo 60), ":" and the seconds
 * within the minute: four minutes "04:0", five seconds "0:05", nothing left "0:0".
 */
export function countdownText(secondsLeft: number): string {
  const left = Math.max(0, Math.floor(secondsLeft));
  return `${countdownNumber(Math.floor(left / 60))}:${countdownNumber(left % 60)}`;
}

/** Whole seconds between two instants, the fraction dropped. */
export function wholeSecondsBetween(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 1000);
}

/** Expired at set-up: no deadline, or not one whole second left before it. */
export function expiredAt(deadline: number | null, setUpTime: number): boolean {
  return deadline === null || wholeSecondsBetween(setUpTime, deadline) <= 0;
}
