import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';

// What the home area's pages say in place of their privileges when a first load leaves them
// nothing to show: a load that was refused or failed, or a reply without a single class. Both
// come with a retry button (no spinner runs forever).

/** The server answered, with no class to show. */
export const NO_PRIVILEGES_TEXT = '暂无权益';

export function loadFailureText(failed: boolean): string {
  return failed ? LOAD_FAILED_TEXT : NO_PRIVILEGES_TEXT;
}
