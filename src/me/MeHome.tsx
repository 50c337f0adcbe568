import { useNavigation } from '@react-navigation/native';
import { MessageIcon } from '@/account/MessageIcon';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { NoxText } from '@/components/NoxText';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { debugLog } from '@/lib/debugLog';
import { isOk, str } from '@/lib/json';
import { eventBus } from '@/shell/EventBus';
import { Http } from '@/shell/Http';
import { pushPage, type Nav } from '@/shell/navigation';
import { px } from '@/shell/px';

export function MeHome() {
  const [nickname, setNickname] = useState('');
  const navigation = useNavigation<Nav>();

  useEffect(() => {
    // A tap on the shown tab changes nothing here.
    const onRetap = () => undefined;
    eventBus.on('eventToTop3', onRetap);
    let live = true;
    Http.getData('/user')
      .then((reply) => {
        if (live && isOk(reply)) setNickname(str(reply.data, 'name'));
      })
      .catch((error: unknown) => debugLog(error));
    return () => {
      live = false;
      eventBus.off('eventToTop3', onRetap);
    };
  }, []);

  return (
    <PlaceholderPage title="个人中心" showBack={false}>
      <View style={styles.top}>
        <Pressable
          accessibilityRole="button"
          testID="me-profile-header"
          onPress={() => pushPage(navigation, 'MeInfoPage', undefined)}
          style={styles.header}
        >
          <NoxText style={styles.name}>{nickname || '......'}</NoxText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          onPress={() => pushPage(navigation, 'MeSettingPage', undefined)}
          style={styles.settings}
        >
          <Svg width={px(22)} height={px(22)} viewBox="0 0 24 24">
            <Circle cx={12} cy={12} r={8} stroke="#333333" strokeWidth={2} fill="none" />
            <Circle cx={12} cy={12} r={3} stroke="#333333" strokeWidth={2} fill="none" />
          </Svg>
        </Pressable>
        <MessageIcon isBlack />
      </View>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  header: { flex: 1, paddingVertical: px(8) },
  name: { fontSize: px(16), color: '#333333' },
  settings: { padding: px(8) },
});
