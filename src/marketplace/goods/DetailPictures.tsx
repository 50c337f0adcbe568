import { Image as PlainImage } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NoxText } from '@/components/NoxText';
import { ScreenData } from '@/shell/px';
import { palette } from '@/theme';
import { DashTitle } from '@/components/DashTitle';
import type { GoodsKind } from './goodsFigures';

// Section 2 of a goods page: the band "宝贝详情" and the item's detail pictures one below the
// other, each at its natural size (one picture pixel to one point), a picture wider than the
// screen shrunk to its width. A picture that cannot be loaded takes no room.
//
// The pictures lie in the page's one scroll view, so each one is mounted and loaded: an item's
// gallery is a few dozen pictures at most, and only the first `DETAIL_PICTURE_LIMIT` of a longer
// list are shown, so that an odd reply cannot freeze the page.

/** The sample page's placeholders for detail pictures. */
export const SAMPLE_DETAIL_COUNT = 15;
/** The most detail pictures shown. */
export const DETAIL_PICTURE_LIMIT = 60;

/** The size a picture of `width` × `height` pixels is drawn at in a box `boxWidth` wide. */
export function naturalPictureSize(
  width: number,
  height: number,
  boxWidth: number,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  if (width <= boxWidth) return { width, height };
  return { width: boxWidth, height: (height * boxWidth) / width };
}

export const DetailPictures = memo(function DetailPictures({
  kind,
  pictures,
}: {
  kind: GoodsKind;
  pictures: readonly string[];
}) {
  return (
    <View testID="goods-details">
      <DashTitle look="band" text="宝贝详情" />
      <View style={styles.box}>
        {kind === 'sample'
          ? Array.from({ length: SAMPLE_DETAIL_COUNT }, (_, i) => (
              <NoxText key={i} style={styles.placeholder} testID="goods-detail-placeholder">
                商品详情
              </NoxText>
            ))
          : pictures
              .slice(0, DETAIL_PICTURE_LIMIT)
              .map((uri, i) => <DetailPicture key={`${i}:${uri}`} uri={uri} />)}
      </View>
    </View>
  );
});

function DetailPicture({ uri }: { uri: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  if (uri === '') return null;
  return (
    <PlainImage
      testID="goods-detail-picture"
      source={{ uri }}
      cachePolicy="none"
      contentFit="fill"
      style={size ?? styles.unloaded}
      onLoad={(e) => setSize(naturalPictureSize(e.source.width, e.source.height, ScreenData.width))}
      onError={() => setSize(null)}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', backgroundColor: palette.cFFFFFF },
  unloaded: { width: 1, height: 0 },
  placeholder: { fontSize: 50 },
});
