/*
 * Runs createEquityOrder against a sandbox whose reply is replaced in each case, then checks the
 * returned id together with the visible toasts. Both are needed: null alone cannot tell a refusal,
 * which stays silent, from an accepted order without a readable id, which shows one toast.
 */
import { sandboxForTests } from '../../jest/sandboxForTests';
import type { JsonValue as OverrideJson } from '../../sandbox/types';
import { TRY_LATER_TEXT } from '@/lib/failureTexts';
import { storeToken } from '@/shell/session';
import { Toast } from '@/shell/Toast';
import { createEquityOrder } from './api';

// The privilege order against the sandbox: which replies give an order to pay, and which say so.

const sb = sandboxForTests();

// Toasts are compared as an exact list, so it has to start empty for each case.
beforeEach(async () => {
  await storeToken('sandbox-token-1');
  Toast.clear();
});

describe('createEquityOrder', () => {
  // Columns: case name, reply, expected id, expected toasts.
  it.each<[string, { [key: string]: OverrideJson }, string | null, string[]]>([
    ['an order id as text', { code: '2000', data: 'E8812' }, 'E8812', []],
    ['an order id as a number', { code: 2000, data: 8812 }, '8812', []],
    ['a refusal', { code: '4001', msg: '库存不足' }, null, []],
    ['no "data"', { code: '2000' }, null, [TRY_LATER_TEXT]],
    ['an empty "data"', { code: '2000', data: '' }, null, [TRY_LATER_TEXT]],
    ['a "data" of blanks', { code: '2000', data: '  ' }, null, [TRY_LATER_TEXT]],
    ['a map for "data"', { code: '2000', data: { id: 1 } }, null, [TRY_LATER_TEXT]],
  ])('%s: the order to pay, and what the member is told', async (_name, reply, orderId, toasts) => {
    await sb.override({ method: 'POST', path: '/equity_order', reply, times: 0 });
    await expect(createEquityOrder(1121)).resolves.toBe(orderId);
    expect(Toast.visible()).toEqual(toasts);
  });
});
