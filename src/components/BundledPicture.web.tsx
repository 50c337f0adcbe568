import type { CSSProperties } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type ViewStyle } from 'react-native';
import type { BundledPictureProps } from './BundledPicture';

export type { BundledPictureProps } from './BundledPicture';

// The browser's form: the asset's file in a plain <img> inside a box with the given style. The
// image view of react-native-web starts a load of its own for every picture it mounts and keeps
// book of it; a card list mounts thousands of badges while it scrolls, and for a file that comes
// with the app the browser's own image cache is all that is needed. What an <img> cannot draw
// the same way (a tint, a tiled picture, an asset known only by number) goes to the image view.

/** How the <img> fills its box, for each resize mode it draws as the image view does. */
const FIT: Partial<Record<ImageResizeMode, CSSProperties['objectFit']>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  none: 'none',
};

/** The address of an asset whose `require` gives its address (the browser build's assets do). */
export function bundledUri(source: BundledPictureProps['source']): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const { uri } = source as { uri?: unknown };
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

export function BundledPicture({ source, style, resizeMode, testID }: BundledPictureProps) {
  const uri = bundledUri(source);
  const { resizeMode: styleMode, tintColor, overlayColor, ...box } = StyleSheet.flatten(style) ?? {};
  const fit = FIT[resizeMode ?? styleMode ?? 'cover'];
  if (uri === null || fit === undefined || tintColor != null || overlayColor != null) {
    return <Image source={source} style={style} resizeMode={resizeMode} testID={testID} />;
  }
  return (
    <View style={[styles.box, box as ViewStyle]} testID={testID}>
      <img alt="" src={uri} draggable={false} style={{ ...IMG, objectFit: fit }} />
    </View>
  );
}

const IMG: CSSProperties = { display: 'block', width: '100%', height: '100%' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
