import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { px } from '@/shell/px';
import type { Marketplace } from '../api';
import { MallSearchHeader } from './MallSearchHeader';
import type { MallSearchState } from './MallSearchState';

/** What the header reads of an overlay's state. */
function stateOf(marketplace: Marketplace, showResults: boolean): MallSearchState {
  const state: Partial<MallSearchState> = {
    marketplace,
    showResults,
    text: '',
    setText: () => undefined,
    submit: () => undefined,
    leave: () => undefined,
    platformTypes: [{ id: 1, name: '女装' }],
    tabIndex: 0,
    selectTab: () => undefined,
  };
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
  it.each<[Marketplace, number, number]>([
    ['taobao', 0, 133],
    ['pinduoduo', 0, 135],
    ['taobao', 12, 133],
    ['pinduoduo', 12, 135],
  ])('of %s with a %p-point status bar reaches its design depth', async (marketplace, top, depth) => {
    // The band (84) and the strip (42) fill its top; the page background shows below them.
    expect(await renderHeader(stateOf(marketplace, true), top)).toBeCloseTo(top + px(depth - top));
  });

  it('is never shorter than the band and the strip (a wide window under a tall status bar)', async () => {
    // The test window is 750 points wide: twice the design's points.
    expect(await renderHeader(stateOf('taobao', true), 60)).toBeCloseTo(px(84 + 42));
  });

  it('in start mode is the band alone', async () => {
    expect(await renderHeader(stateOf('pinduoduo', false), 44)).toBeUndefined();
  });
});
