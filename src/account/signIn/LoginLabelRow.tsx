import { Image, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors } from '@/theme';

// A picture followed by the label "手机号码", above the fields of the phone and code pages.

export function LoginLabelRow({ icon }: { icon: number }) {
  return (
    <View style={styles.row}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <NoxText style={styles.label}>手机号码</NoxText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: px(30) },
  icon: { width: px(16), height: px(16), marginRight: px(8) },
  label: { fontSize: px(15), color: colors.text },
});
