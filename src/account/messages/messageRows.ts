import { parseServerDate } from '@/lib/dates';
import { str, type JsonMap } from '@/lib/json';

// The rows of the message centre: a date chip from the first message, then one card per message.

export type MessageRow = { kind: 'chip'; text: string } | { kind: 'card'; message: JsonMap; index: number };

/** Weekday names by `Date.getDay()` (0 is Sunday). */
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * The chip text for a message's "createdAt": weekday, hour and two-digit minute in the phone's
 * own time ("星期三 9:05"). Null when the text is no date and time.
 */
export function messageChipText(createdAt: unknown): string | null {
  const date = parseServerDate(createdAt);
  if (!date) return null;
  const minute = String(date.getMinutes()).padStart(2, '0');
  return `${WEEKDAYS[date.getDay()]} ${date.getHours()}:${minute}`;
}

/** The rows for a list of messages; an empty list has no rows at all, not even the chip. */
export function buildMessageRows(messages: readonly JsonMap[]): MessageRow[] {
  if (messages.length === 0) return [];
  const rows: MessageRow[] = [];
  const chip = messageChipText(messages[0].createdAt);
  if (chip !== null) rows.push({ kind: 'chip', text: chip });
  messages.forEach((message, index) => rows.push({ kind: 'card', message, index }));
  return rows;
}

export function messageRowKey(row: MessageRow): string {
  return row.kind === 'chip' ? 'chip' : `card-${row.index}-${str(row.message, 'Id')}`;
}
