import { Image, StyleSheet, View } from 'react-native';
import { px } from '@/shell/px';

// The centred logo at the top of the phone and code pages.

const logoPicture = require('../../../assets/img/logo_login.png');

export function LoginLogo() {
  return (
    <View style={styles.box}>
      <Image source={logoPicture} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: px(40), marginBottom: px(40) },
  logo: { width: px(80), height: px(80) },
});
