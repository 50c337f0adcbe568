import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { px } from '@/shell/px';
import { palette, privilegeGold, signInGold } from '@/theme';
import { cssGradient } from './GradientText.web';
import { MemberPriceBadge } from './MemberPriceBadge.web';

// The browser's member-price badge: the pill, the crown and the gilded letters, three elements.

const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('the browser form of the member-price badge', () => {
  it('draws the pill, the crown and the letters in the gold of the mall', async () => {
    await render(<MemberPriceBadge />);
    const pill = screen.getByTestId('member-price-badge');
    expect(style(pill)).toMatchObject({ width: px(83), backgroundColor: palette.c2B2B33, height: px(19) });
    const letters = screen.getByText('金卡特权价');
    expect(style(letters)).toMatchObject({
      backgroundImage: cssGradient(privilegeGold, 'horizontal'),
      backgroundClip: 'text',
      fontSize: px(10),
    });
    // The crown: the file itself where the asset has an address (the browser build), else the
    // image view (a test's assets are numbers).
    expect(screen.container.queryAll((n) => n.type === 'img' || n.type === 'Image')).toHaveLength(1);
  });

  it('takes another width, pill colour, gradient and weight', async () => {
    await render(<MemberPriceBadge width={90} background="#123456" stops={signInGold} fontWeight="600" />);
    expect(style(screen.getByTestId('member-price-badge'))).toMatchObject({
      width: px(90),
      backgroundColor: '#123456',
    });
    expect(style(screen.getByText('金卡特权价'))).toMatchObject({
      backgroundImage: cssGradient(signInGold, 'horizontal'),
      fontWeight: '600',
    });
  });
});
