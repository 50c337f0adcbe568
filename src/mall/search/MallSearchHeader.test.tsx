/*
 * Checks the search header by its rendered height and by the scroll calls of its tab strip. A
 * partial state is mounted under chosen safe-area insets, so each case controls the marketplace,
 * the mode and the status bar. Layout events are fired by hand, because the test renderer measures
 * nothing, and a spy on scrollTo records where the strip goes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { px } from '@/shell/px';
import type { Marketplace } from '../api';
import { MallSearchHeader, stripOffsetFor } from './MallSearchHeader';
import type { MallSearchState } from './MallSearchState';

/** What the header reads of an overlay's state. */
function stateOf(marketplace: Marketplace, showResults: boolean, types = 1, tabIndex = 0): MallSearchState {
  const state: Partial<MallSearchState> = {
    marketplace,
    showResults,
    text: '',
    setText: () => undefined,
    submit: () => undefined,
    leave: () => undefined,
    platformTypes: Array.from({ length: types }, (_, i) => ({ id: i + 1, name: `类目${i + 1}` })),
    tabIndex,
    selectTab: () => undefined,
  };
  // The cast hides the fields left out, which are undefined at run time; a header that starts to
  // read another field needs it added above.
  return state as MallSearchState;
}

async function renderHeader(state: MallSearchState, top: number) {
  await render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <MallSearchHeader state={state} />
    </SafeAreaInsetsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('search-header').props.style)?.height as number | undefined;
}

describe('the results-mode header of a search overlay', () => {
  // With px doubling, taobao under 12 points gives 12 + 2 * (133 - 12) = 254, just above the 252
  // of band and strip, so the minimum does not interfere.
  it.each<[Marketplace, number, number]>([
    ['taobao', 0, 133],
    ['pinduoduo', 0, 135],
    ['taobao', 12, 133],
    ['pinduoduo', 12, 135],
  ])('of %s with a %p-point status bar reaches its design depth', async (marketplace, top, depth) => {
    // The band (84) and the strip (42) fill its top; the page background shows below them.
    expect(await renderHeader(stateOf(marketplace, true), top)).toBeCloseTo(top + px(depth - top));
  });

  // Here 60 + 2 * (133 - 60) = 206 falls below 2 * 126 = 252, so the minimum decides.
  it('is never shorter than the band and the strip (a wide window under a tall status bar)', async () => {
    // The test window is 750 points wide: twice the design's points.
    expect(await renderHeader(stateOf('taobao', true), 60)).toBeCloseTo(px(84 + 42));
  });

  it('in start mode is the band alone', async () => {
    expect(await renderHeader(stateOf('pinduoduo', false), 44)).toBeUndefined();
  });
});

describe('the platform tab strip', () => {
  // Centring gives 0 + 50 - 150 = -100, raised to 0; 400 + 50 - 150 = 300, kept; and 700 + 50 -
  // 150 = 600, cut to 800 - 300 = 500.
  it.each<[string, number, number]>([
    ['a tab near the start stays at the start', 0, 0],
    ['a middle tab is centred', 4, 300],
    ['a tab near the end stops at the end', 7, 500],
  ])('%s', (_name, index, offset) => {
    // Tabs of 100 points in a strip of 300 points with 800 points of tabs.
    expect(stripOffsetFor({ x: index * 100, width: 100 }, 300, 800)).toBe(offset);
  });

  it('brings the current tab into view, at once on opening and with a glide when it changes', async () => {
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const view = await render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <MallSearchHeader state={stateOf('taobao', true, 8, 6)} />
      </SafeAreaInsetsContext.Provider>,
    );
    const strip = screen.getByTestId('search-tabs');
    // One act batches the size updates, so the effect first scrolls with everything measured.
    // Flushed singly, tab 7's layout would follow tab 6's with a second, animated scroll.
    await act(async () => {
      fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 42 } } });
      fireEvent(strip, 'contentSizeChange', 800, 42);
      for (let i = 0; i < 8; i += 1)
        fireEvent(screen.getByTestId(`search-tab-${i}`), 'layout', {
          nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 42 } },
        });
    });
    expect(scroll.mock.calls.at(-1)?.[0]).toEqual({ x: 500, y: 0, animated: false });

    // Rerendering keeps the mounted strip and its measured spans, so tab 3 scrolls to 300 + 50 -
    // 150 = 200 without new layout events.
    await view.rerender(
      <SafeAreaInsetsContext.Provider value={{ top: 0, bottom: 0, left: 0, right: 0 }}>
        <MallSearchHeader state={stateOf('taobao', true, 8, 3)} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(scroll.mock.calls.at(-1)?.[0]).toEqual({ x: 200, y: 0, animated: true });
  });
});
