/*
 * Renders the empty state with and without `onRetry` and checks that the button exists only when
 * that callback is given, runs it once per tap, and takes its accessible name from `retryLabel` or
 * else from the default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmptyState, EMPTY_STATE_RETRY } from './EmptyState';

describe('EmptyState', () => {
  it('shows the text and a retry button that runs the retry', async () => {
    const onRetry = jest.fn();
    await render(<EmptyState text="网络不给力" onRetry={onRetry} testID="empty" />);
    expect(screen.getByText('网络不给力')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: EMPTY_STATE_RETRY }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The button's id is the block's own `testID` with `-retry` added.
    expect(screen.getByTestId('empty-retry')).toBeTruthy();
  });

  it('offers no button without a retry, and names the button as told', async () => {
    const { rerender } = await render(<EmptyState text="暂无数据" />);
    expect(screen.queryByRole('button')).toBeNull();
    await rerender(<EmptyState text="暂无数据" onRetry={() => undefined} retryLabel="再试一次" />);
    expect(screen.getByRole('button', { name: '再试一次' })).toBeTruthy();
  });
});
