import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import type { GoodsPictureProps } from './GoodsPicture';

// The browser's form of a goods card's picture: one plain <img>, filled to the box of the style
// and loaded when near the screen. The disk-cached image view draws three elements and keeps
// state of its own for each picture, and a goods list mounts and drops several cards every frame
// while it is flung; the browser's own cache does what the disk cache does on phones.

export function GoodsPicture({ uri, style }: GoodsPictureProps) {
  if (uri === '') return null;
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      alt=""
      src={uri}
      loading="lazy"
      draggable={false}
      style={{ ...IMG, width, height } as CSSProperties}
    />
  );
}

const IMG: CSSProperties = { display: 'block', objectFit: 'cover' };
