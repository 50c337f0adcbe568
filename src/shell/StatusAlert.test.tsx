/*
 * Drives the alerts through their plain calls while the host is mounted, and moves a fake clock to
 * the exact millisecond at which each should end. State is read both from the drawn tree and from
 * the list of visible titles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StatusAlert, StatusAlertHost } from './StatusAlert';

beforeEach(() => {
  jest.useFakeTimers();
  // The alerts live at module level, so one left over from an earlier test would still be listed
  // in the next.
  StatusAlert.clear();
});

afterEach(() => jest.useRealTimers());

describe('StatusAlert', () => {
  it('shows its icon and title for the given time only', async () => {
    await render(<StatusAlertHost />);
    await act(async () => StatusAlert.show({ title: '跳转网址错误', icon: 'error', durationMs: 800 }));
    expect(screen.getByText('跳转网址错误')).toBeTruthy();
    expect(screen.getByTestId('status-alert-error-icon')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(799));
    expect(StatusAlert.visible()).toEqual(['跳转网址错误']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('status-alert')).toBeNull();
  });

  it('shows the newest of two alerts, and the older one ends on its own time', async () => {
    await render(<StatusAlertHost />);
    await act(async () => StatusAlert.show({ title: 'A', icon: 'error', durationMs: 800 }));
    await act(async () => jest.advanceTimersByTime(500));
    await act(async () => StatusAlert.show({ title: 'B', icon: 'error', durationMs: 800 }));
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    // 500 + 300 = 800 ms: A's time is up, while B, shown at 500, stays until 1300.
    await act(async () => jest.advanceTimersByTime(300));
    expect(StatusAlert.visible()).toEqual(['B']);
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('status-alert')).toBeNull();
  });
});
