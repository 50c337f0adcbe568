import type { CSSProperties } from 'react';
import { View } from 'react-native';
import type { GoodsPictureProps } from './GoodsPicture';
import { PICTURE_GREY, PICTURE_RADIUS } from './goodsPictureBox';

export type { GoodsPictureProps } from './GoodsPicture';

// The browser's form of a goods card's picture: one plain <img>, its own box (rounded, grey until
// the picture is in) and loaded when near the screen. The disk-cached image view draws three
// elements and keeps state of its own for each picture, and a goods list mounts and drops several
// cards every frame while it is flung; the browser's own cache does what the disk cache does on
// phones. A row without a picture keeps the grey box.

const BOX = { borderRadius: PICTURE_RADIUS, backgroundColor: PICTURE_GREY };
const IMG: CSSProperties = { display: 'block', objectFit: 'cover', ...BOX };

export function GoodsPicture({ uri, size }: GoodsPictureProps) {
  if (uri === '') return <View style={[BOX, { width: size, height: size }]} />;
  return (
    <img alt="" src={uri} loading="lazy" draggable={false} style={{ ...IMG, width: size, height: size }} />
  );
}
