/*
 * Draws what `useMeSettingPageState` returns and keeps no state of its own. The hook gives the
 * rows in display order, each with its tap action if it has one, and the function that asks before
 * signing out; a change to what a row does belongs there.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppBar } from '@/components/AppBar';
import { NoxText } from '@/components/NoxText';
import { SettingRow } from '@/components/SettingRow';
import type { PageProps } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors } from '@/theme';
import { useMeSettingPageState } from './MeSettingPageState';

// The account settings page: its rows, and "退出登录" at the bottom.

export function MeSettingPage({ navigation }: PageProps<'MeSettingPage'>) {
  const state = useMeSettingPageState(navigation);
  // The bottom bar reaches the screen edge, so the inset is added as padding to keep the button
  // clear of the system area there.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <AppBar title="账户设置" />
      <View style={styles.rows}>
        {state.rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 ? separator(px(1)) : null}
            <SettingRow title={row.title} onPress={row.onTap} />
          </Fragment>
        ))}
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <Pressable accessibilityRole="button" onPress={state.displayDialog} style={styles.button}>
          <NoxText style={styles.buttonText} textAlign="center">
            退出登录
          </NoxText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `bottom` is positioned absolutely and takes no room in the layout: a list long enough to reach
 * it would run underneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  rows: { marginTop: px(10) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
  button: { height: px(50), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: px(16), color: colors.text },
});
