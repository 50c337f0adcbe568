import type { ImageStyle, StyleProp } from 'react-native';
import { NetPicture } from '@/components/NetPicture';

// The square picture of a goods card: the network picture through the disk-cached image view.
// The browser build draws a plain <img> instead (GoodsPicture.web.tsx).

export interface GoodsPictureProps {
  /** The picture's address; empty for none. */
  uri: string;
  style: StyleProp<ImageStyle>;
}

export function GoodsPicture({ uri, style }: GoodsPictureProps) {
  return <NetPicture uri={uri} style={style} />;
}
