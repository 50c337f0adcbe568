import { render, screen } from '@testing-library/react-native';
import { GoodsPicture } from './GoodsPicture.web';

// The browser's form of a goods card's picture, rendered here as the browser build renders it.

const hosts = (type: string) => screen.container.queryAll((node) => node.type === type);

describe('GoodsPicture (browser)', () => {
  it('draws the address in one plain picture element, as large as its box and cut to fill it', async () => {
    await render(<GoodsPicture uri="https://img.test/1.png" style={{ width: 162, height: 162 }} />);
    const [img, ...more] = hosts('img');
    expect(more).toHaveLength(0);
    expect(img.props).toMatchObject({ src: 'https://img.test/1.png', loading: 'lazy', alt: '' });
    expect(img.props.style).toMatchObject({ width: 162, height: 162, objectFit: 'cover' });
  });

  it('draws nothing for a row without a picture', async () => {
    await render(<GoodsPicture uri="" style={{ width: 162, height: 162 }} />);
    expect(hosts('img')).toHaveLength(0);
  });
});
