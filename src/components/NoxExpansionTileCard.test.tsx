/*
 * Drives the card through header taps and bus events under a fake clock, reading back the rendered
 * children, the clip box's height and the calls to `onExpansionChanged`. The children's height has
 * to be supplied by hand after unfolding, because the box they report from exists only while they
 * are shown. The event bus is shared by all cases, so its subscribers are emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { eventBus } from '@/shell/EventBus';
import { EXPANSION_EVENT, EXPANSION_MS, NoxExpansionTileCard, NoxPageStorage } from './NoxExpansionTileCard';

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The `card` test ID matters: the component derives `card-children` and `card-content` from it,
 * which the helpers below look up.
 */
function card(onExpansionChanged = jest.fn()) {
  return (
    <NoxExpansionTileCard
      testID="card"
      title={<Text>全部</Text>}
      borderRadius={0}
      onExpansionChanged={onExpansionChanged}
    >
      <Text>已到账</Text>
      <Text>未到账</Text>
    </NoxExpansionTileCard>
  );
}

/** The height of the children's clip box, against their full height of 100. */
function shownHeight(): number {
  // The style may be nested arrays, so it is flattened and merged, later entries winning as they
  // do in React Native.
  const style = screen.getByTestId('card-children').props.style;
  return Object.assign({}, ...[style].flat(3)).height;
}

/**
 * No real layout happens here, and the card's measured height starts at 0. Without this event the
 * clip box would stay at 0 × progress = 0 however far it unfolds.
 */
async function giveChildrenHeight() {
  await fireEvent(screen.getByTestId('card-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
  });
}

describe('NoxExpansionTileCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    eventBus.subscribers.clear();
  });

  it('unfolds on a tap of the header and folds away on the next, dropping the children', async () => {
    const changed = jest.fn();
    await render(card(changed));
    expect(screen.queryByText('已到账')).toBeNull();

    await fireEvent.press(screen.getByText('全部'));
    await giveChildrenHeight();
    await advance(EXPANSION_MS + 20);
    expect(screen.getByText('已到账')).toBeOnTheScreen();
    expect(shownHeight()).toBeCloseTo(100);

    // Folding keeps the children mounted until the animation finishes, hence the wait before they
    // are expected to be gone.
    await fireEvent.press(screen.getByText('全部'));
    await advance(EXPANSION_MS + 20);
    expect(screen.queryByText('已到账')).toBeNull();
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('turns around from where it was on two quick taps', async () => {
    const changed = jest.fn();
    await render(card(changed));
    await fireEvent.press(screen.getByText('全部'));
    await giveChildrenHeight();
    await advance(EXPANSION_MS / 2);
    const halfway = shownHeight();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(100);

    // The fold takes only its share of the time: from progress 0.5 it lasts 200 × 0.5 = 100 ms.
    // The 50 ms that follow therefore end midway, with the height between 0 and `halfway`.
    await fireEvent.press(screen.getByText('全部'));
    await advance(EXPANSION_MS / 4);
    expect(shownHeight()).toBeLessThan(halfway);
    expect(shownHeight()).toBeGreaterThan(0);
    await advance(EXPANSION_MS);
    expect(screen.queryByText('已到账')).toBeNull();
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('toggles on every "eventExpansion", whatever its argument', async () => {
    const changed = jest.fn();
    await render(card(changed));
    // Sent once bare and once with 3: the flag flips both times, so the argument does not pick a
    // state.
    await act(async () => eventBus.emit(EXPANSION_EVENT));
    await advance(EXPANSION_MS + 20);
    expect(screen.getByText('已到账')).toBeOnTheScreen();
    await act(async () => eventBus.emit(EXPANSION_EVENT, 3));
    await advance(EXPANSION_MS + 20);
    expect(screen.queryByText('已到账')).toBeNull();
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('removes only its own listener when it is removed', async () => {
    const other = jest.fn();
    eventBus.on(EXPANSION_EVENT, other);
    const view = await render(card());
    // One entry is `other`, the second was added by the card when it mounted.
    expect(eventBus.subscribers.get(EXPANSION_EVENT)).toHaveLength(2);

    await view.unmount();
    expect(eventBus.subscribers.get(EXPANSION_EVENT)).toEqual([other]);
    eventBus.emit(EXPANSION_EVENT);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('comes back unfolded when built afresh in the same page storage', async () => {
    // The new `key` below makes React discard the old card and mount another, while
    // `NoxPageStorage` stays in place and keeps its map. Both cards use the default `storageKey`,
    // so the second starts unfolded, with no animation to wait for.
    const view = await render(<NoxPageStorage>{card()}</NoxPageStorage>);
    await fireEvent.press(screen.getByText('全部'));
    await advance(EXPANSION_MS + 20);
    // The same storage, a new card at the same place.
    await view.rerender(
      <NoxPageStorage>
        <NoxExpansionTileCard key="new" title={<Text>全部</Text>}>
          <Text>已到账</Text>
        </NoxExpansionTileCard>
      </NoxPageStorage>,
    );
    expect(screen.getByText('已到账')).toBeOnTheScreen();
  });
});
