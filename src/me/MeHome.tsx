import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { fetchMember } from '@/account/api';
import { MessageIcon } from '@/components/MessageIcon';
import { NoxText } from '@/components/NoxText';
import { PlaceholderPage } from '@/components/PlaceholderPage';
import { str } from '@/lib/json';
import { useMounted } from '@/shell/async';
import { listenToTop } from '@/shell/events';
import { pushPage, type Nav } from '@/shell/navigation';
import { px } from '@/shell/px';
import { colors } from '@/theme';

// The personal centre's tab: the member's name (opens the profile), the settings button and the
// message bell.

export function MeHome() {
  const [nickname, setNickname] = useState('');
  const navigation = useNavigation<Nav>();
  const mounted = useMounted();

  // A tap on the shown tab changes nothing here.
  useEffect(() => listenToTop(3, () => undefined), []);

  useEffect(() => {
    void fetchMember().then((member) => {
      if (member && mounted()) setNickname(str(member, 'name'));
    });
  }, [mounted]);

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
            <Circle cx={12} cy={12} r={8} stroke={colors.text} strokeWidth={2} fill="none" />
            <Circle cx={12} cy={12} r={3} stroke={colors.text} strokeWidth={2} fill="none" />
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
  name: { fontSize: px(16), color: colors.text },
  settings: { padding: px(8) },
});
