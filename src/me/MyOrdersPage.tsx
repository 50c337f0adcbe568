import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppBar } from '@/components/AppBar';
import { CsButton } from '@/components/CsButton';
import { MessageIcon } from '@/components/MessageIcon';
import { NoxText } from '@/components/NoxText';
import { replaceStackWith, type Nav } from '@/app/navigation';
import { px } from '@/shell/px';
import { separator } from '@/components/list/separator';
import { colors, palette } from '@/theme';
import { MyOrdersMall } from './orders/MyOrdersMall';
import { MyOrdersPrivilege } from './orders/MyOrdersPrivilege';

// The order centre: "特权订单" (privilege orders, with their two sub-tabs) and "商城订单" (mall
// orders). Both bodies are built when the page opens and kept while hidden, so both lists load
// at once and keep their pages and scroll positions. It always opens on the privilege tab.
// Its route argument (the member's privilege classes) is accepted and not read.

const TOP_TABS = ['特权订单', '商城订单'] as const;

export function MyOrdersPage() {
  const navigation = useNavigation<Nav>();
  const [currentIndex, setCurrentIndex] = useState(0);
  // After a payment the order centre is the only page: with nothing beneath, the back arrow
  // leads into the app again, to the personal centre the order centre belongs to.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else replaceStackWith(navigation, 'RootScene', { tab: 3 });
  };
  return (
    <View style={styles.page} testID="my-orders-page">
      <AppBar
        title="我的订单"
        onBack={back}
        right={
          <View style={styles.actions}>
            <CsButton isHavePadding={false} />
            <View style={styles.gap} />
            <MessageIcon isBlack />
          </View>
        }
      />
      {separator(px(3))}
      <View style={styles.tabs}>
        {TOP_TABS.map((label, index) => (
          <View key={label} style={styles.tabCell}>
            {index > 0 ? <View style={styles.tabDivider} /> : null}
            <Pressable
              accessibilityRole="tab"
              accessibilityState={{ selected: index === currentIndex }}
              testID={`orders-tab-${index}`}
              onPress={() => setCurrentIndex(index)}
              style={styles.tab}
            >
              <NoxText style={[styles.tabLabel, index === currentIndex ? styles.tabOn : styles.tabOff]}>
                {label}
              </NoxText>
              <View style={[styles.tabBar, index === currentIndex ? styles.tabBarOn : null]} />
            </Pressable>
          </View>
        ))}
      </View>
      {separator(px(3))}
      <View style={[styles.body, currentIndex === 0 ? null : styles.hidden]}>
        <MyOrdersPrivilege />
      </View>
      <View style={[styles.body, currentIndex === 1 ? null : styles.hidden]}>
        <MyOrdersMall />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  actions: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: px(10) },
  tabs: { flexDirection: 'row', height: px(44), backgroundColor: colors.white },
  tabCell: { flex: 1, flexDirection: 'row' },
  tabDivider: { width: px(3), backgroundColor: palette.cFAFAFA },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: px(14), fontWeight: '500' },
  tabOn: { color: palette.c333333 },
  tabOff: { color: palette.c999999 },
  tabBar: { marginTop: px(4), width: px(20), height: px(3), backgroundColor: colors.transparent },
  tabBarOn: { backgroundColor: palette.cF99047 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
