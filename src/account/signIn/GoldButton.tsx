/*
 * Renders a rounded button filled with a left-to-right gradient, whose caption is also the label
 * that screen readers announce.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { px } from '@/shell/px';
import { colors, signInGold, stopColors, stopOffsets } from '@/theme';

// The wide gold button of the sign-in pages.

export function GoldButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  // Colours and offsets both come from `signInGold`, which keeps the two lists in step. Start and
  // end differ in `x` only, hence the horizontal run.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} testID={testID} onPress={onPress}>
      <LinearGradient
        colors={stopColors(signInGold)}
        locations={stopOffsets(signInGold)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.button}
      >
        <NoxText style={styles.text}>{text}</NoxText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The radius of 24 is half the height of 48, which makes the ends half circles; change the two
 * together.
 */
const styles = StyleSheet.create({
  button: {
    width: px(315),
    height: px(48),
    borderRadius: px(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: px(17), fontWeight: '600', color: colors.goldInk },
});
