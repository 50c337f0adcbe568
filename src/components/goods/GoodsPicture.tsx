import { StyleSheet, View } from 'react-native';
import { NetPicture } from '@/components/NetPicture';
import { PICTURE_GREY, PICTURE_RADIUS } from './goodsPictureBox';

// The square picture of a goods card in its grey, slightly rounded box: the network picture
// through the disk-cached image view. The browser build draws one plain <img> instead
// (GoodsPicture.web.tsx).

export interface GoodsPictureProps {
  /** The picture's address; empty for none (the grey box alone). */
  uri: string;
  /** The side of the square, in points. */
  size: number;
}

export function GoodsPicture({ uri, size }: GoodsPictureProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <NetPicture uri={uri} style={{ width: size, height: size }} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: PICTURE_RADIUS, overflow: 'hidden', backgroundColor: PICTURE_GREY },
});
