/*
 * Draws a pill that is positioned absolutely, so it takes no room in its parent's layout, and
 * pushes the route "/1" when tapped.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NoxText } from '@/components/NoxText';
import { pushNamed, type Nav } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The floating orange pill "继续逛逛" near the bottom edge: a new root screen on the mall tab.

export function ContinueShoppingButton() {
  // Both hooks read from context, so the button has to be rendered inside a navigator and a safe
  // area provider.
  const navigation = useNavigation<Nav>();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      testID="continue-shopping"
      onPress={() => pushNamed(navigation, '/1')}
      style={[styles.pill, { bottom: px(30) + insets.bottom }]}
    >
      <NoxText style={styles.text}>继续逛逛</NoxText>
    </Pressable>
  );
}

/**
 * The distance to the bottom isn't here because it adds the device's inset at render time: an
 * inset of 20 puts the pill at `px(30)` + 20.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    width: px(160),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: palette.cF99047,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: px(16), fontWeight: '500', color: colors.white },
});
