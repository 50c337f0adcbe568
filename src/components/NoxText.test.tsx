import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NoxText, setBoldTextForTests, type NoxOverflow } from './NoxText';

function shown() {
  const text = screen.getByTestId('text');
  return { props: text.props, style: StyleSheet.flatten(text.props.style) };
}

describe('NoxText', () => {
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
