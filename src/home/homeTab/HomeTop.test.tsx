/*
 * Tests the header's two forms by rendering `HomeTop` with a hand-made state and reading the
 * screen. `stateWith` picks the form and returns the list in which its handlers record their
 * names, so a test can press things and then compare that list. Each test renders afresh, and the
 * queries on `screen` only work once `renderTop` has been awaited.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CounterModel, CounterModelProvider } from '@/global';
import { px } from '@/shell/px';
import type { HomeHomeState } from '../HomeHomeState';
import { DEFAULT_CITY, HOME_SEARCH_HINT, HomeTop } from './HomeTop';

// The header on its own, with a stand-in state that records the taps.

function stateWith(showTop: boolean) {
  // One array is shared by all handlers of this state, so it keeps the order of the taps across
  // them. Each call of `stateWith` starts a new one.
  const taps: string[] = [];
  // Builds a handler that records its name. It returns a resolved promise so that the same helper
  // serves handlers whose result the header discards with `void` and those it calls plainly.
  const tap = (name: string) => () => {
    taps.push(name);
    return Promise.resolve();
  };
  // Holds just the members this test's header uses; the cast through `unknown` silences the type
  // check for the others. If the header starts calling another handler, add it here, or the press
  // will fail at run time.
  const state = {
    showTop,
    cityTap: tap('city'),
    searchTap: tap('search'),
    fuelTap: tap('fuel'),
    filmTap: tap('film'),
    foodTap: tap('food'),
    videoTap: tap('video'),
    shoppingTap: tap('shopping'),
  } as unknown as HomeHomeState;
  return { state, taps };
}

/** The header as the page places it: under the app-wide model and a navigation container (for the bell). */
async function renderTop(state: HomeHomeState, model = new CounterModel()) {
  // The same model goes to the provider and to the header, so both see one city. The default is
  // evaluated at each call, so a city set in one test doesn't reach the next.
  await render(
    <CounterModelProvider model={model}>
      <NavigationContainer>
        <HomeTop state={state} model={model} />
      </NavigationContainer>
    </CounterModelProvider>,
  );
}

/**
 * The header's style is an array of the fixed style and the chosen height, so it has to be
 * flattened before `height` can be read.
 */
const heightOf = () => StyleSheet.flatten(screen.getByTestId('home-top').props.style).height;

describe('HomeTop', () => {
  it('in its tall form: the city (or the default one), the search pill and the shortcuts, 210 high', async () => {
    const { state, taps } = stateWith(true);
    await renderTop(state);
    expect(heightOf()).toBe(px(210));
    expect(screen.getByTestId('home-top-tall')).toBeTruthy();
    // A new model has no city yet, so this covers the fallback for an empty name.
    expect(screen.getByText(DEFAULT_CITY)).toBeTruthy();
    await fireEvent.press(screen.getByText(HOME_SEARCH_HINT));
    await fireEvent.press(screen.getByTestId('home-city'));
    for (const title of ['同城加油', '特惠电影', '品牌美食', '影音会员', '网购特权'])
      await fireEvent.press(screen.getByLabelText(title));
    // Compares order as well as content: the search pill was pressed before the city, and a
    // handler that ran twice or not at all would fail here too.
    expect(taps).toEqual(['search', 'city', 'fuel', 'film', 'food', 'video', 'shopping']);
  });

  it('shows the chosen city of the model', async () => {
    const model = new CounterModel();
    // Set before rendering, so this checks the first drawing, not a redraw after a change.
    model.setCity('深圳市');
    await renderTop(stateWith(true).state, model);
    expect(screen.getByText('深圳市')).toBeTruthy();
  });

  it('in its short form: no city row, 178 high, the shortcuts still there', async () => {
    await renderTop(stateWith(false).state);
    expect(screen.getByTestId('home-top-short')).toBeTruthy();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('home-city')).toBeNull();
    expect(heightOf()).toBe(px(178));
    expect(screen.getByLabelText('同城加油')).toBeTruthy();
  });
});
