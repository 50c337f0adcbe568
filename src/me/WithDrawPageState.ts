import { createElement, useCallback, useMemo, useState } from 'react';
import { str } from '@/lib/json';
import { useMounted, useSingleFlight, type SingleFlight } from '@/shell/async';
import { Toast } from '@/shell/Toast';
import { sendWithdrawal } from './api';
import { WithDrawAlert } from './WithDrawAlert';
import { showCenterDialog } from '@/components/NoxDialog';

// The withdrawal page's state: the amount field's text, its checks, and the request that asks
// for the amount to be paid out to the member's Alipay account.

export const NOT_A_NUMBER = '请输入数字';
/** A number that cannot be an amount to pay out: zero, below zero, or too large to be finite. */
export const NOT_AN_AMOUNT = '请输入正确的提现金额';
export const WITHDRAWN = '提现成功';
export const OVER_BALANCE_NOTE = '*提现金额大于可提现余额';

/** A decimal number: an optional sign, digits with an optional fraction and exponent, blanks around. */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The number a text holds, or null when it is not a decimal number (the empty text included). */
export function readDecimal(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** What a tap of "提现到支付宝" does with the field's text. */
export type AmountCheck = { kind: 'send'; amount: number } | { kind: 'refuse'; toast: string };

/** Only an amount above zero, and finite, is sent; the server decides on the balance. */
export function checkAmount(text: string): AmountCheck {
  const amount = readDecimal(text);
  if (amount === null) return { kind: 'refuse', toast: NOT_A_NUMBER };
  if (!Number.isFinite(amount) || amount <= 0) return { kind: 'refuse', toast: NOT_AN_AMOUNT };
  return { kind: 'send', amount };
}

/** The red note shows while the field holds an amount above the balance (when both are numbers). */
export function exceedsBalance(text: string, cashBack: string): boolean {
  const amount = readDecimal(text);
  const balance = readDecimal(cashBack);
  if (amount === null || balance === null) return false;
  return Number.isFinite(amount) && Number.isFinite(balance) && amount > balance;
}

/** The alert a reply of the withdrawal leads to: its title, or none. */
export function withdrawalAlertTitle(result: Awaited<ReturnType<typeof sendWithdrawal>>): string | null {
  if (result.kind === 'ok') return WITHDRAWN;
  if (result.kind === 'refused' && result.code === '2001') return str(result.reply, 'data');
  return null;
}

export interface WithDrawPageState {
  /** The balance the page was opened with, as text; only shown. */
  cashBack: string;
  amount: string;
  setAmount(text: string): void;
  focused: boolean;
  setFocused(focused: boolean): void;
  /** The red note shows. */
  overBalance: boolean;
  /** "提现到支付宝": checks, sends, shows the answer; taps while a request runs are ignored. */
  submitWithDraw: SingleFlight<[]>;
}

export function useWithDrawPageState(cashBack: string): WithDrawPageState {
  const [amount, setAmountText] = useState('');
  const [focused, setFocusedFlag] = useState(false);
  const mounted = useMounted();

  const submitWithDraw = useSingleFlight(async () => {
    const check = checkAmount(amount);
    if (check.kind === 'refuse') {
      Toast.showC(check.toast);
      return;
    }
    const result = await sendWithdrawal(check.amount);
    const title = withdrawalAlertTitle(result);
    if (title === null || !mounted()) return;
    await showCenterDialog<void>((close) => createElement(WithDrawAlert, { title, onClose: () => close() }));
  });

  const setAmount = useCallback((text: string) => setAmountText(text), []);
  const setFocused = useCallback((on: boolean) => setFocusedFlag(on), []);
  const overBalance = useMemo(() => exceedsBalance(amount, cashBack), [amount, cashBack]);
  return { cashBack, amount, setAmount, focused, setFocused, overBalance, submitWithDraw };
}
