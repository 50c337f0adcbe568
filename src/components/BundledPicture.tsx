import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

// A picture that comes with the app (an `assets/` file), for small pictures drawn on many cards
// at once. On the phone it is the platform's image view; the browser build has a lighter form of
// its own (BundledPicture.web.tsx).

export interface BundledPictureProps {
  /** The asset, as `require('…/assets/img/<name>.png')` gives it. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; 'cover' when left out. */
  resizeMode?: ImageResizeMode;
  testID?: string;
}

export function BundledPicture({ source, style, resizeMode = 'cover', testID }: BundledPictureProps) {
  return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
}
