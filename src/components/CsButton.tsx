import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet } from 'react-native';
import { settings } from '@/global';
import { pushPage, type Nav } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors } from '@/theme';

// The customer-service button: opens the chat page in the in-app web page. With
// `isHavePadding` it keeps 20 points free on its right (at the right end of a header).

const BLACK = colors.black;

export function CsButton({ isHavePadding }: { isHavePadding: boolean }) {
  const navigation = useNavigation<Nav>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="客服"
      testID="cs-button"
      onPress={() => pushPage(navigation, 'WebPage', { url: settings.csH5url })}
      style={isHavePadding ? styles.padded : null}
    >
      <Image source={require('../../assets/img/kefu-3.png')} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  padded: { marginRight: px(20) },
  icon: { width: px(24), height: px(24), tintColor: BLACK },
});
