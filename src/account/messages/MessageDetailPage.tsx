import { StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { NoxText } from '@/components/NoxText';
import { isMap, str, type JsonMap } from '@/lib/json';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { CupertinoSpinner } from '@/components/CupertinoSpinner';
import { MESSAGE_PAGE_TITLE } from './MessagePage';

// The page of one plain message: its title in the bar and its content as one block of text.
// Without a message it shows a spinner under the title "消息".

export function MessageDetailPage({ route }: PageProps<'MessageDetailPage'>) {
  const given: unknown = route.params?.message;
  const message: JsonMap | null = isMap(given) ? given : null;
  return (
    <View style={styles.page}>
      <AppBar title={message ? str(message, 'title') : MESSAGE_PAGE_TITLE} divider />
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
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, overflow: 'hidden', padding: px(15) },
  content: { fontSize: px(14), lineHeight: px(22), color: colors.text },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
