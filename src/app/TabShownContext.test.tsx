/*
 * Mounts two components under one visibility store: one that only hears of hidings and counts its
 * draws, and one that displays the flag. Flipping the store then shows that the first is called
 * back without a redraw while the second follows the value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { TabShownContext, tabVisibility, useTabHidden, useTabShown } from './TabShownContext';

// What a tab page hears of its tab being shown and hidden.

function Reader({ onDraw, onHidden }: { onDraw: () => void; onHidden: () => void }) {
  onDraw();
  useTabHidden(onHidden);
  return <Text>page</Text>;
}

function ShownReader() {
  return <Text>{useTabShown() ? 'shown' : 'hidden'}</Text>;
}

async function mount(initiallyShown: boolean) {
  const visibility = tabVisibility(initiallyShown);
  const drawn = jest.fn();
  const hidden = jest.fn();
  await render(
    <TabShownContext.Provider value={visibility}>
      <Reader onDraw={drawn} onHidden={hidden} />
      <ShownReader />
    </TabShownContext.Provider>,
  );
  return { visibility, drawn, hidden };
}

describe("the tab page's visibility", () => {
  it('tells a hearer of each hiding without drawing it again, and draws a reader of the flag', async () => {
    const { visibility, drawn, hidden } = await mount(true);
    expect(screen.getByText('shown')).toBeTruthy();
    // Taken as a baseline after mounting, so the final check is about further draws and not about
    // how many the mount took.
    const draws = drawn.mock.calls.length;
    await act(async () => visibility.set(false));
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(screen.getByText('hidden')).toBeTruthy();
    await act(async () => visibility.set(true));
    // Setting the same value again returns early in the store and notifies nobody. The two calls
    // counted below come from the two changes to false.
    await act(async () => visibility.set(true));
    await act(async () => visibility.set(false));
    expect(hidden).toHaveBeenCalledTimes(2);
    expect(drawn).toHaveBeenCalledTimes(draws);
  });

  it('tells a hearer that mounts in a hidden tab at once', async () => {
    // No change happens after mounting, so the single call comes from the hook's own check when
    // its effect first runs, not from the subscription.
    const { hidden } = await mount(false);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(screen.getByText('hidden')).toBeTruthy();
  });

  it('is always shown outside a tab page', async () => {
    // Without a provider the context falls back to its default store, which answers true.
    await render(<ShownReader />);
    expect(screen.getByText('shown')).toBeTruthy();
  });
});
