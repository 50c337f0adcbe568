/*
 * Draws the message centre from what the state hook hands back; the view keeps no state of its
 * own. Navigation and the counter model go into the hook, and the list, the busy flag and the
 * handlers come out. Each row is drawn by its kind, and a tapped card goes back to the hook, which
 * marks it read and opens its target. A failed first load fills the list's empty slot with a retry
 * that runs the same reload as a pull-down.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { EmptyState } from '@/components/EmptyState';
import { NoxModalProgressHUD } from '@/components/NoxModalProgressHUD';
import { useCounterModel } from '@/global';
import type { Nav } from '@/app/navigation';
import { PagedList } from '@/components/list/PagedList';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { LOAD_FAILED_TEXT } from '@/lib/failureTexts';
import { MessageCell, MessageDateChip } from './MessageCell';
import { useMessagePageState } from './MessagePageState';
import { messageRowKey, type MessageRow } from './messageRows';

// The message centre's view: the bar "消息" over the list of date chip and message cards.

export const MESSAGE_PAGE_TITLE = '消息';

export function MessagePage() {
  const navigation = useNavigation<Nav>();
  const model = useCounterModel();
  const state = useMessagePageState(navigation, model);
  const { tapMessage } = state;

  // Depends on tapMessage alone, which changes only with the navigation object. A busy overlay
  // coming or going, or a new set of rows, therefore gives the list the same renderer again.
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
      <AppBar title={MESSAGE_PAGE_TITLE} divider />
      <NoxModalProgressHUD busy={state.busy}>
        <PagedList
          testID="message-list"
          list={state.list}
          renderItem={renderItem}
          keyExtractor={messageRowKey}
          contentContainerStyle={styles.content}
          ListEmptyComponent={
            state.loadFailed ? (
              <EmptyState testID="message-load-failed" text={LOAD_FAILED_TEXT} onRetry={state.onRefresh} />
            ) : undefined
          }
        />
      </NoxModalProgressHUD>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: px(15) },
});
