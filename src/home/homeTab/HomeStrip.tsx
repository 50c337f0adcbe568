import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NetPicture } from '@/components/NetPicture';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The frame of the promotion strips under the icon grid: a bordered white card with the
// heading picture of the strip's advert, an optional "更多" label, then the strip's cells.

export const MORE_LABEL = '更多';

export function HomeStrip({
  testID,
  advert,
  more,
  onPress,
  children,
}: {
  testID: string;
  /** The heading advert; its picture heads the card. */
  advert: JsonMap | undefined;
  /** Shows the "更多" label. */
  more: boolean;
  /** A tap anywhere on the card; without it the card takes no taps. */
  onPress?: () => void;
  children: ReactNode;
}) {
  const content = (
    <>
      <View style={styles.heading}>
        <NetPicture uri={str(advert, 'picture')} style={styles.headingPicture} contentFit="contain" />
      </View>
      {more ? (
        <View style={styles.more}>
          <NoxText style={styles.moreText}>{MORE_LABEL}</NoxText>
        </View>
      ) : null}
      {children}
    </>
  );
  return (
    <View style={styles.section}>
      {onPress ? (
        <Pressable accessibilityRole="button" testID={testID} style={styles.card} onPress={onPress}>
          {content}
        </Pressable>
      ) : (
        <View testID={testID} style={styles.card}>
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.card, width: '100%' },
  card: {
    marginHorizontal: px(10),
    marginTop: px(10),
    paddingHorizontal: px(12),
    paddingBottom: px(12),
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: px(8),
    alignItems: 'center',
  },
  heading: { width: px(150), height: px(65) },
  headingPicture: { width: px(150), height: px(65) },
  more: {
    position: 'absolute',
    top: px(22),
    right: px(12),
    paddingHorizontal: px(8),
    paddingVertical: px(2),
    borderWidth: 1,
    borderColor: palette.cCCCCCC,
    borderRadius: px(10),
  },
  moreText: { fontSize: px(11), color: colors.mutedText },
});
