import { useEffect, useRef, useState } from 'react';

// The countdown display of the pending-payment pages and the pending order cards: whole seconds
// less one at every tick, and the end at the tick that finds none left. What it draws is the
// owner's business; this only keeps the time left.

const COUNTDOWN_TICK_MS = 1000;

/**
 * The time left after one tick: at least one whole second left (the fraction dropped) gives
 * that number of whole seconds less one; none left gives null, the end.
 */
export function nextCountdown(secondsLeft: number): number | null {
  const whole = Math.floor(secondsLeft);
  return whole >= 1 ? whole - 1 : null;
}

/**
 * The countdown display: starts at `startMs` (read once, at set-up) and, every second, moves to
 * `nextCountdown` of its time left; at the end it stops and calls `onFinish` once (so 0 shows
 * for one tick before the end). A start below zero (opened after the deadline) finishes at once.
 * Its timer stops when the owner goes away. Answers the seconds left to draw.
 */
export function useCountdown(startMs: number, onFinish: () => void): number {
  const [start] = useState(() => startMs / 1000);
  const [left, setLeft] = useState(start);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    let current = start;
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      clearInterval(timer);
      finish.current();
    };
    const timer = setInterval(() => {
      const next = nextCountdown(current);
      if (next === null) {
        end();
        return;
      }
      current = next;
      setLeft(current);
    }, COUNTDOWN_TICK_MS);
    // Past the deadline already: nothing to count.
    if (start < 0) end();
    return () => {
      done = true;
      clearInterval(timer);
    };
  }, [start]);
  return left;
}
