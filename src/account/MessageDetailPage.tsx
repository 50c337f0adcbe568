import { StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { isMap, str, type JsonMap } from '@/lib/json';
import type { PageProps } from '@/shell/navigation';
import { px } from '@/shell/px';
import { CupertinoSpinner } from './CupertinoSpinner';
import { MessageAppBar } from './MessageAppBar';
import { MESSAGE_PAGE_TITLE } from './MessagePage';

// The page of one plain message: its title in the bar and its content as one block of text.
// Without a message it shows a spinner under the title "消息".

export function MessageDetailPage({ route }: PageProps<'MessageDetailPage'>) {
  const given: unknown = route.params?.message;
  const message: JsonMap | null = isMap(given) ? given : null;
  return (
    <View style={styles.page}>
      <MessageAppBar title={message ? str(message, 'title') : MESSAGE_PAGE_TITLE} />
      {message ? (
        <View style={styles.body}>
          <NoxText style={styles.content} testID="message-content">
            {str(message, 'content')}
          </NoxText>
        </View>
      ) : (
        <View style={styles.waiting}>
          <CupertinoSpinner />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden', padding: px(15) },
  content: { fontSize: px(14), lineHeight: px(22), color: '#333333' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
