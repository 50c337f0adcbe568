/*
 * Checks that the busy overlay blocks touches on its content without remounting it, and that the
 * turning logo follows the loading cycle. The tests render a small page with one button inside the
 * overlay, flip `busy` by rerendering, and read the logo's horizontal scale from its style. Fake
 * timers are on in every test, so `advance` moves the animation by exact steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { NoxModalProgressHUD } from './NoxModalProgressHUD';
import { LOADING_CYCLE_MS, turnScale } from './VeloraLoading';

/**
 * The style may be nested arrays, so it is flattened and merged with later entries winning before
 * the first transform is read.
 */
function scaleX(): number {
  const style = screen.getByTestId('velora-loading-item').props.style;
  const flat = Object.assign({}, ...[style].flat(3));
  return flat.transform[0].scaleX;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function Page({ busy, onTap, onMount }: { busy: boolean; onTap: () => void; onMount?: () => void }) {
  return (
    <NoxModalProgressHUD busy={busy} opacity={0.3} color="grey" dismissible={false}>
      <Content onTap={onTap} onMount={onMount} />
    </NoxModalProgressHUD>
  );
}

function Content({ onTap, onMount }: { onTap: () => void; onMount?: () => void }) {
  // Runs on mount and again if `onMount` changes identity, so a test must pass the same mock on
  // each rerender for the call count to mean mounts.
  useEffect(() => onMount?.(), [onMount]);
  return (
    <Pressable onPress={onTap}>
      <Text>buy</Text>
    </Pressable>
  );
}

describe('NoxModalProgressHUD', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('adds nothing and takes no touches while not busy', async () => {
    const onTap = jest.fn();
    await render(<Page busy={false} onTap={onTap} />);
    expect(screen.queryByTestId('busy-barrier')).toBeNull();
    expect(screen.queryByTestId('velora-loading')).toBeNull();
    await fireEvent.press(screen.getByText('buy'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('swallows taps on the content while busy, and the content is not rebuilt', async () => {
    const onTap = jest.fn();
    const onMount = jest.fn();
    const view = await render(<Page busy onTap={onTap} onMount={onMount} />);
    expect(screen.getByTestId('busy-barrier')).toBeOnTheScreen();
    // Busy content is hidden from accessibility, and the query would not find it without
    // `includeHiddenElements`.
    await fireEvent.press(screen.getByText('buy', { includeHiddenElements: true }));
    expect(onTap).not.toHaveBeenCalled();

    await view.rerender(<Page busy={false} onTap={onTap} onMount={onMount} />);
    await fireEvent.press(screen.getByText('buy'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onMount).toHaveBeenCalledTimes(1);
  });

  it('turns the logo and starts from the unturned logo at every busy period', async () => {
    const view = await render(<Page busy onTap={jest.fn()} />);
    expect(scaleX()).toBeCloseTo(1);
    await advance(300);
    const midway = scaleX();
    expect(midway).toBeCloseTo(turnScale(300 / LOADING_CYCLE_MS), 1);
    expect(midway).not.toBeCloseTo(1);

    // Clearing `busy` unmounts the logo and setting it mounts a new one, so the scale is back at 1
    // with no time passed.
    await view.rerender(<Page busy={false} onTap={jest.fn()} />);
    await view.rerender(<Page busy onTap={jest.fn()} />);
    expect(scaleX()).toBeCloseTo(1);
  });

  it('shows the logo mirrored at the end of a cycle, then unturned again', async () => {
    expect(turnScale(1)).toBeCloseTo(-1);
    expect(turnScale(0)).toBe(1);
    await render(<Page busy onTap={jest.fn()} />);
    // The scale jumps from -1 to 1 where one cycle meets the next, so the two checks sit 20 ms
    // either side of that point.
    await advance(LOADING_CYCLE_MS - 20);
    expect(scaleX()).toBeLessThan(-0.99);
    // 20 ms into the next cycle: back near the unturned position.
    await advance(40);
    expect(scaleX()).toBeGreaterThan(0.9);
  });
});
