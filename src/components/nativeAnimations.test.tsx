/*
 * Checks that each animated component asks for the native driver when the platform says there is
 * one. A spy on `Animated.timing` records the config a component passes, then runs the real
 * animation on the JS driver. Each test starts one component's animation and inspects the shared
 * `configs` list, which is emptied before every test.
 */
import { act, render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { setNativeDriverForTests } from '@/shell/platformKind';
import { renderWithHost } from '../../jest/renderWithHost';
import { showModalBottomSheet1 } from './NoxBottomSheet';
import { showCenterDialog } from './NoxDialog';
import { NoxModalProgressHUD } from './NoxModalProgressHUD';
import { NoxSwiper, NoxSwiperController } from './NoxSwiper';

// On phones the sheet, the dialog, the carousel and the busy loader animate on the native thread,
// so they keep moving while a reply is being handled.

let configs: Animated.TimingAnimationConfig[];
beforeEach(() => {
  setNativeDriverForTests(true);
  configs = [];
  // The real function is taken before the spy replaces it; calling `Animated.timing` inside the
  // mock would call the mock again.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    configs.push(config);
    // The spread makes a copy, so the recorded config keeps the `useNativeDriver` value the
    // component asked for.
    return timing(value, { ...config, useNativeDriver: false });
  });
});
afterEach(() => {
  setNativeDriverForTests(false);
  jest.restoreAllMocks();
});

it.each([
  ['the bottom sheet', () => void showModalBottomSheet1(undefined, () => <Text>sheet</Text>)],
  ['the dialog', () => void showCenterDialog(() => <Text>dialog</Text>)],
])('%s', async (_name, open) => {
  await renderWithHost(<Text>page</Text>);
  await act(async () => open());
  // `every` is true for an empty list, so this line proves that an animation was started at all.
  expect(configs.length).toBeGreaterThan(0);
  expect(configs.every((c) => c.useNativeDriver === true)).toBe(true);
});

it('the busy loader', async () => {
  await render(
    <NoxModalProgressHUD busy>
      <Text>page</Text>
    </NoxModalProgressHUD>,
  );
  expect(configs.length).toBeGreaterThan(0);
  expect(configs.every((c) => c.useNativeDriver === true)).toBe(true);
});

it('the carousel', async () => {
  const swiper = new NoxSwiperController();
  await render(<NoxSwiper controller={swiper} itemCount={3} itemBuilder={(i) => <Text>{String(i)}</Text>} />);
  await act(async () => swiper.move(2));
  expect(configs.length).toBeGreaterThan(0);
  expect(configs.every((c) => c.useNativeDriver === true)).toBe(true);
});
