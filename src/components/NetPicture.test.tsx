/*
 * Checks that a picture uses the disk cache, both with an address and without one.
 */
import { render, screen } from '@testing-library/react-native';
import { NetPicture } from './NetPicture';

describe('NetPicture', () => {
  it.each([
    ['https://img.test/1.png', { uri: 'https://img.test/1.png' }],
    ['', null],
  ])('%j loads %j through the disk cache', async (uri, source) => {
    await render(<NetPicture uri={uri} style={{ width: 40, height: 40 }} testID="picture" />);
    const props = screen.getByTestId('picture').props;
    expect(props.cachePolicy).toBe('disk');
    // The rendered view receives sources as a list, so a null source arrives as an empty one.
    expect(props.source).toEqual(source === null ? [] : [source]);
  });
});
