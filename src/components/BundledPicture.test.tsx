/*
 * Checks which of two forms the web `BundledPicture` picks for given props: a plain img inside a
 * styled box, or the `Image` view as fallback. Both tables of cases render through `draw`, which
 * hands back the img elements; `hosts` then searches the same screen for `Image` elements, so it
 * has to run after `draw`.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle, type ImageResizeMode } from 'react-native';
import { BundledPicture } from './BundledPicture.web';

// The browser's form of the picture, rendered here as the browser build would render it.

const ASSET = { uri: '/assets/img/crown.1a2b.png', width: 42, height: 36 };
const BOX = { width: 12, height: 12, marginRight: 5 };

/**
 * A given `style` replaces BOX as a whole, which is why the cases spread BOX before adding to it.
 */
async function draw(props: { source?: unknown; style?: ImageStyle; resizeMode?: ImageResizeMode }) {
  const { source = ASSET, style = BOX, resizeMode } = props;
  await render(
    <BundledPicture
      source={source as { uri: string }}
      style={style}
      resizeMode={resizeMode}
      testID="picture"
    />,
  );
  return hosts('img');
}

/** The drawn elements of a type: "img" for the browser's own, "Image" for the image view. */
const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('BundledPicture (browser)', () => {
  // Each last entry is the expected `objectFit`. The prop wins over the style: 'stretch' beside a
  // style of 'cover' looks up 'stretch' and gives 'fill'.
  it.each<[string, { style?: ImageStyle; resizeMode?: ImageResizeMode }, string]>([
    ['no mode', {}, 'cover'],
    ['contain', { resizeMode: 'contain' }, 'contain'],
    ['stretch', { resizeMode: 'stretch' }, 'fill'],
    ['center', { resizeMode: 'center' }, 'scale-down'],
    ['a mode in the style', { style: { ...BOX, resizeMode: 'contain' } }, 'contain'],
    ['the prop over the style', { style: { ...BOX, resizeMode: 'cover' }, resizeMode: 'stretch' }, 'fill'],
  ])('draws the file itself in a box of the style, fitted for %s', async (_, props, fit) => {
    const [img] = await draw(props);
    expect(img.props).toMatchObject({ src: ASSET.uri, alt: '' });
    expect(img.props.style).toMatchObject({ width: '100%', height: '100%', objectFit: fit });
    const box = StyleSheet.flatten(screen.getByTestId('picture').props.style);
    expect(box).toMatchObject(BOX);
    // The mode is spent on the img's `objectFit` and must not reach the box, which is a plain
    // View.
    expect(box).not.toHaveProperty('resizeMode');
    expect(hosts('Image')).toHaveLength(0);
  });

  it.each<[string, { source?: unknown; style?: ImageStyle; resizeMode?: ImageResizeMode }]>([
    ['an asset known only by number', { source: 7 }],
    ['a source without an address', { source: { uri: '' } }],
    ['a tiled picture', { resizeMode: 'repeat' }],
    ['a tint', { style: { ...BOX, tintColor: '#FF0000' } }],
  ])('leaves %s to the image view', async (_, props) => {
    // Each case trips one condition of the fallback: the number 7 is no object with an address,
    // and 'repeat' has no entry in the fit table.
    const imgs = await draw(props);
    expect(imgs).toHaveLength(0);
    const [image, ...more] = hosts('Image');
    expect(more).toHaveLength(0);
    expect(image.props.source).toEqual(props.source ?? ASSET);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject(props.style ?? BOX);
  });
});
