/*
 * Checks which host elements the `.web` picture leaves in the tree, with an address and without
 * one. They are found by host type name, since the component sets no test ID, and their styles are
 * compared with the shared box constants.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PICTURE_GREY, PICTURE_RADIUS } from './goodsPictureBox';
import { GoodsPicture } from './GoodsPicture.web';

// The browser's form of a goods card's picture, rendered here as the browser build renders it.

const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('GoodsPicture (browser)', () => {
  it('draws the address in one plain picture element, its own rounded grey box, cut to fill it', async () => {
    await render(<GoodsPicture uri="https://img.test/1.png" size={162} />);
    // Taking the first match apart from the rest lets an empty `more` prove there is no second
    // `img`.
    const [img, ...more] = hosts('img');
    expect(more).toHaveLength(0);
    expect(screen.container.queryAll((n) => n.type === 'View')).toHaveLength(0);
    expect(img.props).toMatchObject({ src: 'https://img.test/1.png', loading: 'lazy', alt: '' });
    expect(img.props.style).toMatchObject({
      width: 162,
      height: 162,
      objectFit: 'cover',
      borderRadius: PICTURE_RADIUS,
      backgroundColor: PICTURE_GREY,
    });
  });

  it('keeps the grey box for a row without a picture', async () => {
    await render(<GoodsPicture uri="" size={162} />);
    expect(hosts('img')).toHaveLength(0);
    const [box] = screen.container.queryAll((n) => n.type === 'View');
    // The fallback's style is an array of box and size, so it is flattened before comparing.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      width: 162,
      height: 162,
      backgroundColor: PICTURE_GREY,
    });
  });
});
