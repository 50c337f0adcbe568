import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

// A picture from the network through the disk-cached image view.

export interface NetPictureProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** A fade-in over this many milliseconds once the picture has loaded. */
  transition?: number;
  testID?: string;
}

/** A network picture through the disk-cached image view; a missing address shows nothing. */
export function NetPicture({ uri, style, contentFit = 'cover', transition, testID }: NetPictureProps) {
  return (
    <CachedImage
      testID={testID}
      source={uri === '' ? null : { uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="disk"
      transition={transition}
    />
  );
}
