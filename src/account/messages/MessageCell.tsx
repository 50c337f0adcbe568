/*
 * Draws the rows of the message centre from raw message maps. Texts and picture address are read
 * through `str`, so a missing key gives an empty text, and a tap hands the same map back through
 * `onTap`; the cell itself neither navigates nor sends a request. The date chip is a separate
 * component that takes finished text, which leaves its wording and whether it appears to the
 * caller.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { str, type JsonMap } from '@/lib/json';
import { px } from '@/shell/px';
import { colors, palette } from '@/theme';

// The card of one message: picture, one-line title, two lines of content and a "查看" pill. The
// whole card is one tap target.

const CARD_COLOR = colors.card;
const TITLE_COLOR = colors.text;
const CONTENT_COLOR = colors.mutedText;
const PILL_COLOR = palette.c666666;
const PILL_BORDER = palette.cCCCCCC;
const CHIP_COLOR = palette.cCCCCCC;
const CHIP_TEXT = colors.white;

/**
 * `memo` compares both props by identity, so a card is drawn again when its parent renders only if
 * `message` or `onTap` is a new object. A caller that creates `onTap` inline on each render loses
 * that saving.
 */
export const MessageCell = memo(function MessageCell({
  message,
  onTap,
}: {
  message: JsonMap;
  /**
   * Receives the whole map, not just the identifier, so the caller can choose the page by type and
   * pass the content along.
   */
  onTap: (message: JsonMap) => void;
}) {
  // The test identifier uses "Id" unencoded, so 'a/b?c' gives 'message-card-a/b?c'. The picture is
  // stretched to its box whatever its proportions, and is cached on disk.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`message-card-${str(message, 'Id')}`}
      onPress={() => onTap(message)}
      style={styles.card}
    >
      <Image
        source={{ uri: str(message, 'picture') }}
        contentFit="fill"
        cachePolicy="disk"
        style={styles.picture}
        testID="message-picture"
      />
      <View style={styles.texts}>
        <NoxText style={styles.title} maxLines={1} overflow="ellipsis">
          {str(message, 'title')}
        </NoxText>
        <NoxText style={styles.content} maxLines={2} overflow="ellipsis">
          {str(message, 'content')}
        </NoxText>
        <View style={styles.pill}>
          <NoxText style={styles.pillText}>查看</NoxText>
        </View>
      </View>
    </Pressable>
  );
});

/** The date chip above the cards. */
export function MessageDateChip({ text }: { text: string }) {
  return (
    <View style={styles.chipRow}>
      <View style={styles.chip} testID="message-date-chip">
        <NoxText style={styles.chipText} maxLines={1}>
          {text}
        </NoxText>
      </View>
    </View>
  );
}

/**
 * The picture takes 150 of the card's 240 units, leaving 90 for the texts; padding, title and two
 * content lines use 8 + 20 + 4 + 32 = 64 of them. The pill is positioned absolutely, so it stays
 * in the corner however long the content is. The hidden overflow clips the picture to the card's
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: px(335),
    height: px(240),
    alignSelf: 'center',
    marginBottom: px(15),
    borderRadius: px(8),
    overflow: 'hidden',
    backgroundColor: CARD_COLOR,
  },
  picture: { width: px(335), height: px(150) },
  texts: { flex: 1, paddingHorizontal: px(12), paddingTop: px(8) },
  title: { fontSize: px(15), lineHeight: px(20), fontWeight: '600', color: TITLE_COLOR },
  content: { marginTop: px(4), fontSize: px(12), lineHeight: px(16), color: CONTENT_COLOR },
  pill: {
    position: 'absolute',
    right: px(12),
    bottom: px(8),
    width: px(52),
    height: px(20),
    borderRadius: px(10),
    borderWidth: 1,
    borderColor: PILL_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: px(11), color: PILL_COLOR },
  chipRow: { alignItems: 'center', paddingVertical: px(15) },
  chip: {
    width: px(82),
    height: px(29),
    borderRadius: px(14.5),
    backgroundColor: CHIP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: px(12), color: CHIP_TEXT },
});
