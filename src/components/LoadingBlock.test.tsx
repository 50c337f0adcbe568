/*
 * Checks the two layouts of the loading block, the strip and the filling one, together with the
 * caller's own style and the spinner's label.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LoadingBlock } from './LoadingBlock';

describe('LoadingBlock', () => {
  it.each([
    [false, { paddingVertical: expect.any(Number), alignItems: 'center' }],
    [true, { flex: 1, alignItems: 'center', justifyContent: 'center' }],
  ])('fill %p: the spinner centred in its block', async (fill, block) => {
    await render(<LoadingBlock fill={fill} style={{ backgroundColor: 'white' }} testID="loading" />);
    // Flattening merges the style array, so the block's layout and the caller's background must
    // both survive.
    expect(StyleSheet.flatten(screen.getByTestId('loading').props.style)).toMatchObject({
      ...block,
      backgroundColor: 'white',
    });
    expect(screen.getByLabelText('加载中')).toBeTruthy();
  });
});
