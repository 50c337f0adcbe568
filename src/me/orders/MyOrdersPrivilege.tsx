import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';
import { MOVIE_ORDERS_TAB, MyOrdersPrivilegeList, PRIVILEGE_ORDERS_TAB } from './MyOrdersPrivilegeList';

// The privilege tab: the sub-tabs "权益订单" and "电影订单" over their lists. The second list is
// built when it is first shown; both are kept while the other is shown.

const TABS = [PRIVILEGE_ORDERS_TAB, MOVIE_ORDERS_TAB] as const;

export const MyOrdersPrivilege = memo(function MyOrdersPrivilege() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const show = (index: number) => {
    setCurrentIndex(index);
    setBuilt((was) => (was[index] ? was : was.map((b, i) => b || i === index)));
  };
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === currentIndex }}
            testID={`orders-subtab-${index}`}
            onPress={() => show(index)}
            style={styles.tab}
          >
            <NoxText style={index === currentIndex ? styles.current : styles.other}>{label}</NoxText>
          </Pressable>
        ))}
      </View>
      {TABS.map((label, index) =>
        built[index] ? (
          <View key={label} style={[styles.body, index === currentIndex ? null : styles.hidden]}>
            <MyOrdersPrivilegeList listType={label} />
          </View>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: px(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(8) },
  tab: { height: px(44), justifyContent: 'center', paddingHorizontal: px(12) },
  current: { fontSize: px(14), fontWeight: '500', color: palette.cF99047 },
  other: { fontSize: px(14), fontWeight: '400', color: palette.c999999 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
