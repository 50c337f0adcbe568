import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { useCounterModel, type CounterModel } from '@/global';
import { debugLog } from '@/lib/debugLog';
import { isOk, mapOf, mapsOf, wholeNumber, type JsonMap } from '@/lib/json';
import { segment } from '@/lib/paths';
import { Http } from '@/shell/Http';
import { type Nav } from '@/shell/navigation';
import { NoxJump } from '@/shell/NoxJump';
import { PagedList } from '@/shell/PagedList';
import { px } from '@/shell/px';
import type { PagedListState } from '@/shell/usePagedList';
import { MessageAppBar } from './MessageAppBar';
import { MessageCell, MessageDateChip } from './MessageCell';
import { buildMessageRows, messageRowKey, type MessageRow } from './messageRows';

// The message centre: one card per message under a date chip; pull-down reloads, a tap marks the
// message read and opens what it points to. The list is not paged.

export const MESSAGE_PAGE_TITLE = '消息';

export interface MessagePageState {
  /** The rows on screen: the date chip, then one card per message. */
  cells: MessageRow[];
  /** Only page 1 is ever loaded. */
  page: number;
  busy: boolean;
  /** The "data" list of the last accepted reply. */
  messages: JsonMap[];
  /** Starts loading; true when the request was handed to the API client. */
  fetchData(page: number): boolean;
  /** Pull-down. */
  onRefresh(): void;
  /** A tap on a card. */
  tapMessage(message: JsonMap): void;
}

/** Asks for the unread count and stores it in the app-wide model. */
export function fetchUnreadCount(model: CounterModel): void {
  try {
    Http.getMessageData()
      .then((reply) => {
        if (!isOk(reply)) return;
        const count = wholeNumber(mapOf(reply, 'data').count);
        if (count !== null) model.setCount(count);
      })
      .catch((error: unknown) => debugLog(error));
  } catch (error) {
    debugLog(error);
  }
}

export function useMessagePageState(navigation: Nav, model: CounterModel): MessagePageState {
  const [cells, setCells] = useState<MessageRow[]>([]);
  const [messages, setMessages] = useState<JsonMap[]>([]);
  const [busy, setBusy] = useState(true);
  const page = 1;
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const fetchData = useCallback((which: number): boolean => {
    setBusy(true);
    let request: Promise<JsonMap>;
    try {
      request = Http.getData('/article');
    } catch (error) {
      debugLog(error);
      setBusy(false);
      return false;
    }
    request.then(
      (reply) => {
        if (!live.current) return;
        setBusy(false);
        // Anything but a list of messages is a failed load: the rows stay as they were.
        if (!isOk(reply) || !Array.isArray(reply.data)) return;
        const list = mapsOf(reply, 'data');
        setMessages(list);
        const rows = buildMessageRows(list);
        setCells((previous) => (which === 1 ? rows : [...previous, ...rows]));
      },
      (error: unknown) => {
        debugLog(error);
        if (live.current) setBusy(false);
      },
    );
    return true;
  }, []);

  // Opening: the overlay drops as soon as the request has been sent.
  useEffect(() => {
    if (fetchData(1)) setBusy(false);
  }, [fetchData]);

  // After every change of the centre's own picture, the unread count is asked for anew. A new
  // count changes only the model, so it starts no further request.
  useEffect(() => {
    fetchUnreadCount(model);
  }, [busy, cells, model]);

  const onRefresh = useCallback(() => {
    fetchData(1);
  }, [fetchData]);

  const tapMessage = useCallback(
    (message: JsonMap) => {
      Http.getData(`/article/${segment(message.Id)}`).catch((error: unknown) => debugLog(error));
      NoxJump.messageJump(navigation, message);
    },
    [navigation],
  );

  return { cells, page, busy, messages, fetchData, onRefresh, tapMessage };
}

export function MessagePage() {
  const navigation = useNavigation<Nav>();
  const model = useCounterModel();
  const state = useMessagePageState(navigation, model);
  const { cells, onRefresh, tapMessage } = state;

  // The shared pull-to-refresh list, with pull-up switched off and the refresh reported as done
  // as soon as the request is on its way.
  const list = useMemo<PagedListState<MessageRow>>(
    () => ({
      items: cells,
      page: 1,
      refreshing: false,
      loadingMore: false,
      ended: true,
      refresh: async () => onRefresh(),
      loadMore: async () => undefined,
      setItems: () => undefined,
    }),
    [cells, onRefresh],
  );

  const renderItem = useCallback<ListRenderItem<MessageRow>>(
    ({ item }) =>
      item.kind === 'chip' ? (
        <MessageDateChip text={item.text} />
      ) : (
        <MessageCell message={item.message} onTap={tapMessage} />
      ),
    [tapMessage],
  );

  return (
    <View style={styles.page}>
      <MessageAppBar title={MESSAGE_PAGE_TITLE} />
      <NoxModalProgressHUD busy={state.busy}>
        <PagedList
          testID="message-list"
          list={list}
          renderItem={renderItem}
          keyExtractor={messageRowKey}
          contentContainerStyle={styles.content}
        />
      </NoxModalProgressHUD>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: px(15) },
});
