/*
 * Renders the gradient line and inspects the host tree drawn by the vector library, because the
 * text queries are meant to reach only the transparent copy. `find` walks that tree and `painted`
 * reduces it to position, font size, content and stops. Both ways of sizing are covered: a given
 * width and line height paint on the first render, while without them painting waits for the box's
 * `onLayout`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { cardTextGold, signInGold } from '@/theme';
import { GradientText } from './GradientText';

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/**
 * Searches depth first and returns the first host node of `type`. Text children and a null child
 * list end a branch at the first check; an array, whether the root or a list of children, is tried
 * in order.
 */
function find(type: string, node: unknown = screen.toJSON()): Node | null {
  if (node === null || typeof node !== 'object') return null;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = find(type, child);
      if (found) return found;
    }
    return null;
  }
  const host = node as Node;
  return host.type === type ? host : find(type, host.children);
}

/** A colour as the native gradient carries it: ARGB in a signed 32-bit number. */
const argb = (hex: string) => parseInt(`FF${hex.slice(1)}`, 16) | 0;

/** The painted text and its gradient, as drawn now (null: nothing painted). */
function painted() {
  const text = find('RNSVGText');
  const gradient = find('RNSVGLinearGradient');
  if (text === null || gradient === null) return null;
  const span = find('RNSVGTSpan', text);
  const stops: [number, number][] = [];
  const flat = gradient.props.gradient as number[];
  // The native gradient is one flat list of offset and colour in turn, so [0, a, 1, b] becomes
  // [[0, a], [1, b]].
  for (let i = 0; i < flat.length; i += 2) stops.push([flat[i], flat[i + 1]]);
  return {
    x: (text.props.x as number[])[0],
    y: (text.props.y as number[])[0],
    fontSize: (text.props.font as { fontSize: number }).fontSize,
    content: span?.props.content,
    stops,
    y2: gradient.props.y2,
  };
}

describe('GradientText', () => {
  it('paints a centred line in a given width at once, with the gradient it is given', async () => {
    await render(
      <GradientText
        text="立即办理"
        stops={signInGold}
        fontSize={14}
        width={120}
        lineHeight={21}
        testID="gold"
      />,
    );
    // The text is anchored at its middle, so x is half of 120. The baseline lies below the middle
    // of the line: 10.5 + 5.04 = 15.54.
    expect(painted()).toMatchObject({
      x: 60,
      y: 21 / 2 + 14 * 0.36,
      fontSize: 14,
      content: '立即办理',
      stops: signInGold.map(([offset, color]) => [offset, argb(color)]),
    });
    expect(StyleSheet.flatten(screen.getByTestId('gold').props.style).width).toBe(120);
  });

  it('is as wide as its text when no width is given, and paints once it has been laid out', async () => {
    await render(<GradientText text="同城加油" stops={cardTextGold} fontSize={14} testID="gold" />);
    // The laid-out size starts at 0 by 0, and nothing is painted until both sides are above zero.
    expect(painted()).toBeNull();
    await act(async () =>
      screen
        .getByTestId('gold')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 56, height: 20 } } }),
    );
    expect(painted()).toMatchObject({
      x: 28,
      y: 10 + 14 * 0.36,
      stops: cardTextGold.map(([offset, color]) => [offset, argb(color)]),
    });
  });

  it('gives tests and screen readers the text once, on one transparent line', async () => {
    await render(
      <GradientText text="金卡特权价" stops={cardTextGold} fontSize={10} lineHeight={14} testID="gold" />,
    );
    expect(screen.getAllByText('金卡特权价')).toHaveLength(1);
    const line = screen.getByText('金卡特权价');
    expect(line.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: 'transparent',
      fontSize: 10,
      lineHeight: 14,
    });
    // Inside a labelled button the box adds no second label; a line standing alone may have one.
    expect(screen.queryAllByLabelText('金卡特权价')).toHaveLength(0);
  });

  it('labels its box when told to', async () => {
    await render(
      <GradientText
        text="已为您节省¥12"
        stops={cardTextGold}
        fontSize={14}
        accessibilityLabel="已为您节省¥12"
        testID="gold"
      />,
    );
    expect(screen.getByTestId('gold').props.accessibilityLabel).toBe('已为您节省¥12');
    expect(screen.getAllByLabelText('已为您节省¥12')).toHaveLength(1);
  });

  it.each([
    ['horizontal', '0'],
    ['diagonal', '1'],
  ] as const)('runs the gradient %s', async (direction, y2) => {
    await render(
      <GradientText
        text="影音"
        stops={cardTextGold}
        fontSize={12}
        width={40}
        lineHeight={16}
        direction={direction}
      />,
    );
    // The width and line height are given so that the gradient exists without a layout event. Its
    // x2 is 1 either way, so y2 alone tells the two directions apart.
    expect(painted()?.y2).toBe(y2);
  });
});
