import { useNavigation } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { px } from '@/shell/px';
import { NoxText } from './NoxText';

// A page that only shows its title, for pages whose own work comes later.

const TITLE_COLOR = '#333333';
const BAR_COLOR = '#FFFFFF';
const DIVIDER_COLOR = '#EEEEEE';

export function PlaceholderPage({
  title,
  children,
  scrollRef,
  showBack = true,
}: {
  title: string;
  showBack?: boolean;
  children?: ReactNode;
  scrollRef?: Ref<ScrollViewInstance>;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const canGoBack = showBack && navigation.canGoBack();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <NoxText style={styles.backText}>‹</NoxText>
          </Pressable>
        ) : null}
        <NoxText style={styles.title} maxLines={1} overflow="ellipsis">
          {title}
        </NoxText>
      </View>
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  bar: {
    backgroundColor: BAR_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  back: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: px(44),
    width: px(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { fontSize: px(28), color: TITLE_COLOR },
  title: { height: px(44), lineHeight: px(44), fontSize: px(17), fontWeight: '500', color: TITLE_COLOR },
  content: { flexGrow: 1, padding: px(16) },
});
