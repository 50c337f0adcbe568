import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { TabPager } from '@/components/tabPager/TabPager';
import { useTabPages } from '@/components/tabPager/TabPagerController';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { MOVIE_ORDERS_TAB, MyOrdersPrivilegeList, PRIVILEGE_ORDERS_TAB } from './MyOrdersPrivilegeList';

// The privilege tab: the sub-tabs "权益订单" and "电影订单" over their lists, which the member
// swipes between or picks by a tap on a label. The second list is built when it is first shown;
// both are kept, with their orders and scroll place, while the other is shown.

const TABS = [PRIVILEGE_ORDERS_TAB, MOVIE_ORDERS_TAB] as const;

export const MyOrdersPrivilege = memo(function MyOrdersPrivilege() {
  const { currentIndex, controller, tap: tabTap, settled } = useTabPages();
  const renderPage = useCallback((index: number) => <MyOrdersPrivilegeList listType={TABS[index]} />, []);
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === currentIndex }}
            testID={`orders-subtab-${index}`}
            onPress={() => tabTap(index)}
            style={styles.tab}
          >
            <NoxText style={index === currentIndex ? styles.current : styles.other}>{label}</NoxText>
          </Pressable>
        ))}
      </View>
      <TabPager
        testID="privilege-order-pages"
        pageCount={TABS.length}
        controller={controller}
        onIndexChanged={settled}
        renderPage={renderPage}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: px(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(8) },
  tab: { height: px(44), justifyContent: 'center', paddingHorizontal: px(12) },
  current: { fontSize: px(14), fontWeight: '500', color: palette.cF99047 },
  other: { fontSize: px(14), fontWeight: '400', color: palette.c999999 },
});
