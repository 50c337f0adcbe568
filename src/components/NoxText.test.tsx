/*
 * Renders `NoxText` and checks the props and flattened style that reach the native text view. The
 * first group covers scaling, weight, overflow and line limits, forcing bold through
 * `setBoldTextForTests`. The second leaves that override alone and replaces the platform's
 * accessibility calls, so the real path runs: a system event, the shared flag, then a redraw of
 * the subscribed texts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NoxText, setBoldTextForTests, type NoxOverflow } from './NoxText';

/**
 * Styles arrive as a nested array in which later entries win, so they are flattened first;
 * assertions then see the winning value.
 */
function shown() {
  const text = screen.getByTestId('text');
  return { props: text.props, style: StyleSheet.flatten(text.props.style) };
}

describe('NoxText', () => {
  // The override lives in the module and outlasts a test. Null hands the decision back to the
  // watched system setting, whereas false would force normal weight.
  afterEach(() => setBoldTextForTests(null));

  it("ignores the phone's font-size setting", async () => {
    await render(
      <NoxText testID="text" style={{ fontSize: 14 }}>
        价格
      </NoxText>,
    );
    const { props, style } = shown();
    expect(props.allowFontScaling).toBe(false);
    expect(props.maxFontSizeMultiplier).toBe(1);
    expect(style.fontSize).toBe(14);
  });

  // The bold entry comes after the caller's style in the array, so 700 replaces 400 and 500 and
  // also applies when no weight was given.
  it.each(['400', '500', undefined] as const)(
    'draws weight %p at 700 when bold text is asked for',
    async (weight) => {
      setBoldTextForTests(true);
      await render(
        <NoxText testID="text" style={{ fontWeight: weight }}>
          标题
        </NoxText>,
      );
      expect(shown().style.fontWeight).toBe('700');
    },
  );

  // Columns are the overflow passed, the expected `ellipsizeMode` and the expected `overflow`
  // style. The undefined row shows the fallback style's `clip` taking effect.
  it.each<[NoxOverflow | undefined, string, string | undefined]>([
    [undefined, 'clip', 'hidden'],
    ['ellipsis', 'tail', 'hidden'],
    ['visible', 'clip', undefined],
  ])('with overflow %p cuts at the line limit with %p', async (overflow, mode, cut) => {
    await render(
      <NoxText testID="text" maxLines={2} overflow={overflow}>
        一段很长的文字
      </NoxText>,
    );
    const { props, style } = shown();
    expect(props.numberOfLines).toBe(2);
    expect(props.ellipsizeMode).toBe(mode);
    expect(style.overflow).toBe(cut);
  });

  it('keeps the weight the page gives without the bold-text setting, and sets no colour of its own', async () => {
    await render(
      <NoxText testID="text" style={{ fontWeight: '500' }}>
        说明
      </NoxText>,
    );
    const { props, style } = shown();
    expect(style.fontWeight).toBe('500');
    expect(style.color).toBeUndefined();
    expect(props.numberOfLines).toBeUndefined();
  });
});

describe('the bold-text setting', () => {
  it('is watched once for all texts and followed by every text when it changes', async () => {
    const { AccessibilityInfo } = jest.requireActual('react-native') as typeof import('react-native');
    // Filled in when the component subscribes, so the test can play the system's part and announce
    // a change.
    let emit: (on: boolean) => void = () => undefined;
    const remove = jest.fn();
    const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((name, handler) => {
      if (name === 'boldTextChanged') emit = handler as (on: boolean) => void;
      // Only the bold-text subscription gets the counted `remove`; listeners for other events get
      // a plain no-op, so their removal cannot disturb the count.
      return { remove: name === 'boldTextChanged' ? remove : () => undefined } as never;
    });
    const query = jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockResolvedValue(false);
    // The preset's own mocks may already hold calls of earlier tests.
    add.mockClear();
    query.mockClear();
    const texts = Array.from({ length: 50 }, (_, i) => (
      <NoxText key={i} testID={`t${i}`}>
        {String(i)}
      </NoxText>
    ));
    const { unmount } = await render(<>{texts}</>);
    // One system listener and one query for the whole screen, not one per text.
    expect(add.mock.calls.filter(([name]) => name === 'boldTextChanged')).toHaveLength(1);
    // The first text to subscribe starts the watch and the other 49 find it running. This count
    // needs the texts of earlier tests to be unmounted, otherwise a watch would already exist.
    expect(query).toHaveBeenCalledTimes(1);

    await act(async () => emit(true));
    for (const id of ['t0', 't49'])
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).fontWeight).toBe('700');

    // Unmounting removes 50 listeners one by one, but the system subscription ends only when the
    // set becomes empty, hence a single `remove`.
    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});
