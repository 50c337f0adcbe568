import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { useCounterModel } from '@/global';
import { pushPage, type Nav } from '@/shell/navigation';
import { px } from '@/shell/px';

// The message bell with the unread badge; the count lives in the app-wide model.

export function MessageIcon({ isBlack }: { isBlack: boolean }) {
  const navigation = useNavigation<Nav>();
  const [count] = useCounterModel().value;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="消息"
      testID="message-icon"
      onPress={() => pushPage(navigation, 'MessagePage', undefined)}
      style={[styles.box, isBlack ? styles.spaced : null]}
    >
      <Image
        source={require('../../assets/img/icon_mes.png')}
        style={[styles.bell, { tintColor: isBlack ? '#000000' : '#FFFFFF' }]}
      />
      {count > 0 ? (
        <View style={styles.badge}>
          <NoxText style={styles.badgeText}>{count > 99 ? '99+' : String(count)}</NoxText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: px(24), height: px(24), justifyContent: 'center', alignItems: 'center' },
  spaced: { marginRight: px(15) },
  bell: { width: px(20), height: px(20) },
  badge: {
    position: 'absolute',
    top: -px(4),
    right: -px(6),
    minWidth: px(14),
    height: px(14),
    borderRadius: px(7),
    paddingHorizontal: px(3),
    backgroundColor: '#FF3B30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: px(9), color: '#FFFFFF' },
});
