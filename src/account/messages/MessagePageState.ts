import { useCallback, useEffect, useMemo } from 'react';
import type { CounterModel } from '@/global';
import type { JsonMap } from '@/lib/json';
import type { Navigator } from '@/app/navigation';
import { NoxJump } from '@/shell/NoxJump';
import { LIST_VIEWS, listView, usePagedList, type PagedListState } from '@/data/usePagedList';
import { fetchMessages, fetchUnreadCount, markMessageRead } from '../api';
import { buildMessageRows, type MessageRow } from './messageRows';

// The message centre: one card per message under a date chip; pull-down reloads, a tap marks the
// message read and opens what it points to. The server sends every message at once, so the list
// has one page only: a pull-up finds nothing more.

/** Asks for the unread count and stores it in the app-wide model. */
export async function refreshUnreadCount(model: CounterModel): Promise<void> {
  const count = await fetchUnreadCount();
  if (count !== null) model.setCount(count);
}

/** The rows of one page of the centre; null when the messages could not be loaded. */
export async function fetchMessageRows(page: number): Promise<MessageRow[] | null> {
  if (page !== 1) return [];
  const messages = await fetchMessages();
  return messages === null ? null : buildMessageRows(messages);
}

export interface MessagePageState {
  /** The rows on screen: the date chip, then one card per message. */
  cells: MessageRow[];
  /** The list behind the rows: first page, pull-down and pull-up. */
  list: PagedListState<MessageRow>;
  /** Only page 1 is ever loaded. */
  page: number;
  /** A pull-down is waiting for its reply: the busy overlay is shown. */
  busy: boolean;
  /**
   * The first load failed or was refused and nothing is shown: the page says so, with a retry
   * (a pull-down does the same), instead of staying empty.
   */
  loadFailed: boolean;
  /** The messages of the last accepted reply. */
  messages: JsonMap[];
  /** Pull-down. */
  onRefresh(): void;
  /** A tap on a card. */
  tapMessage(message: JsonMap): void;
}

// One page of messages: no pull-up.
const MESSAGE_LIST_RULES = { pullUp: false } as const;

export function useMessagePageState(navigation: Navigator, model: CounterModel): MessagePageState {
  const list = usePagedList(fetchMessageRows, MESSAGE_LIST_RULES);
  const { items: cells, refresh } = list;
  // The overlay is the pull-down's only sign of progress.
  const { busy, failed: loadFailed } = listView(list, LIST_VIEWS.pullDowns);

  const messages = useMemo(() => cells.flatMap((row) => (row.kind === 'card' ? [row.message] : [])), [cells]);

  // After every change of the centre's own picture, the unread count is asked for anew. A new
  // count changes only the model, so it starts no further request.
  useEffect(() => {
    void refreshUnreadCount(model);
  }, [busy, cells, model]);

  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const tapMessage = useCallback(
    (message: JsonMap) => {
      void markMessageRead(message.Id);
      NoxJump.messageJump(navigation, message);
    },
    [navigation],
  );

  return { cells, list, page: 1, busy, loadFailed, messages, onRefresh, tapMessage };
}
