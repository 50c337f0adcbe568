/*
 * Lays out a titled app bar above a scrolling area that holds whatever children it is given. The
 * back chevron depends on both the caller's wish and the navigation state.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { AppBar } from './AppBar';

// A page that only shows its title, for pages whose own work comes later.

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
  // With `showBack` false the navigator is not asked; with it true, a page that has nothing to
  // return to still gets no chevron.
  const canGoBack = showBack && navigation.canGoBack();
  return (
    <View style={styles.page}>
      <AppBar title={title} back={canGoBack ? 'chevron' : 'none'} divider />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the scroll area's height while longer content can still
 * exceed it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { flexGrow: 1, padding: px(16) },
});
