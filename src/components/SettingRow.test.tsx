/*
 * Renders a row, then finds it again through its title, which doubles as the accessibility label,
 * to check its style, its taps and its chevron. Both helpers read the current screen, so a row
 * with that title must be rendered before they are called.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { NoxText } from './NoxText';
import { SettingRow } from './SettingRow';

/**
 * Flattening merges nested style arrays into one plain object, so single properties can be
 * compared.
 */
const rowStyle = (title: string) => StyleSheet.flatten(screen.getByLabelText(title).props.style);
type Host = { type: unknown; children: (Host | string)[] };

/** The drawn paths (chevrons) inside the row. */
function chevronsIn(title: string): number {
  // Walks the host tree depth first: a string adds 0, an `RNSVGPath` adds 1 plus whatever its
  // children hold. A chevron thus counts as 1 only while it is drawn as a single path.
  const count = (node: Host | string): number =>
    typeof node === 'string'
      ? 0
      : (String(node.type) === 'RNSVGPath' ? 1 : 0) + node.children.reduce((n, c) => n + count(c), 0);
  return count(screen.getByLabelText(title) as unknown as Host);
}

describe('SettingRow', () => {
  it('is one 50-point tap target named by its title, across the screen', async () => {
    const onPress = jest.fn();
    await render(<SettingRow title="版本更新" onPress={onPress} />);
    expect(rowStyle('版本更新')).toMatchObject({
      height: px(50),
      paddingHorizontal: px(15),
      flexDirection: 'row',
      backgroundColor: colors.card,
    });
    expect(screen.getByLabelText('版本更新').props.accessibilityRole).toBe('button');
    await fireEvent.press(screen.getByText('版本更新'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(chevronsIn('版本更新')).toBe(1);
  });

  it('shows its value in grey on one line before the chevron, and the whole row answers a tap on it', async () => {
    const onPress = jest.fn();
    await render(<SettingRow title="性别" value="女" onPress={onPress} />);
    const value = screen.getByText('女');
    expect(value.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(value.props.style).color).toBe(colors.mutedText);
    // The event climbs from the text to the nearest `onPress`, which is the row's.
    await fireEvent.press(value);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('can leave out the chevron and show other content', async () => {
    // An empty `value` is not `undefined`, so its text element is still drawn before the extra
    // content.
    await render(
      <SettingRow title="我的电话" value="" chevron={false} right={<NoxText testID="extra">x</NoxText>} />,
    );
    // With no `onPress` given, this press only has to pass without throwing.
    await fireEvent.press(screen.getByLabelText('我的电话'));
    expect(screen.getByTestId('extra')).toBeTruthy();
    expect(chevronsIn('我的电话')).toBe(0);
  });
});
