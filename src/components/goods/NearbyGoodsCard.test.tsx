/*
 * Covers the nearby deal card in its variants: the text it shows, what a tap opens, when the badge
 * appears and how large the picture is drawn. Navigation is replaced by a shared `mockDispatch`,
 * so opening a deal is seen as a dispatched action. Picture size depends on two events, the box's
 * layout and the image's load, which the tests fire by hand. The last block checks the size
 * calculation directly, without rendering.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { px } from '@/shell/px';
import { NearbyGoodsCard, shownPictureSize, type NearbyCardVariant } from './NearbyGoodsCard';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads `mockDispatch` when a card renders, after the constant is set. The rest of the
  // module stays real, so `StackActions` can build the expected action.
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

/**
 * `Id` and `id` differ on purpose: a card that read the wrong key would show 99 in its test IDs
 * and pushed parameters. Likewise the variants cost 30 and 20, so a price of 30 proves the first
 * is used, not the cheapest.
 */
const deal = {
  Id: 12,
  id: 99,
  title: '欢乐谷双人票',
  banner: 'https://img.test/deal.png',
  attribute: JSON.stringify([
    { name: 'A', price: 30, o_price: 50 },
    { name: 'B', price: 20, o_price: 40 },
  ]),
};

/**
 * Fires the image's load event with the picture's own size, which the card keeps in state to work
 * out the drawn size.
 */
async function loadPicture(id: string, width: number, height: number) {
  await fireEvent(screen.getByTestId(`nearby-card-image-${id}`), 'load', {
    nativeEvent: { source: { width, height } },
  });
}

// The mock is shared by the whole file, so a push left over from one test would break the next
// one's `not.toHaveBeenCalled`.
beforeEach(() => mockDispatch.mockClear());

describe('NearbyGoodsCard', () => {
  it('shows the title and the first variant price with the member pill', async () => {
    await render(<NearbyGoodsCard goods={deal} variant="recommend" />);
    expect(screen.getByText('欢乐谷双人票')).toBeTruthy();
    expect(screen.getByTestId('nearby-card-price-12')).toHaveTextContent('¥30');
    expect(screen.getByText('金卡特权价')).toBeTruthy();
  });

  it.each([
    ['not JSON', '[{'],
    ['an empty list', '[]'],
    ['null', null],
    ['a first entry without price', '[{"name":"A"}]'],
  ])('shows no price, and does not fail, for an "attribute" that is %s', async (_label, attribute) => {
    await render(<NearbyGoodsCard goods={{ ...deal, attribute }} variant="general" />);
    expect(screen.queryByTestId('nearby-card-price-12')).toBeNull();
    expect(screen.getByText('欢乐谷双人票')).toBeTruthy();
  });

  it('keeps the title to three lines', async () => {
    await render(<NearbyGoodsCard goods={{ ...deal, title: 'x'.repeat(300) }} variant="recommend" />);
    expect(screen.getByText('x'.repeat(300)).props.numberOfLines).toBe(3);
  });

  it.each<[NearbyCardVariant]>([['recommend'], ['search'], ['general']])(
    'opens the details by "Id" from the picture of a %s card, not from its text',
    async (variant) => {
      await render(<NearbyGoodsCard goods={deal} variant={variant} />);
      // The text block's own empty press handler takes this press, so nothing is dispatched before
      // the picture is tapped.
      await fireEvent.press(screen.getByTestId('nearby-card-text-12'));
      expect(mockDispatch).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByTestId('nearby-card-picture-12'));
      expect(mockDispatch).toHaveBeenCalledWith(StackActions.push('TripGoodsDetailsPage', { id: 12 }));
    },
  );

  it('opens the details from anywhere on a flash card', async () => {
    await render(<NearbyGoodsCard goods={deal} variant="flash" />);
    await fireEvent.press(screen.getByText('欢乐谷双人票'));
    expect(mockDispatch).toHaveBeenCalledWith(StackActions.push('TripGoodsDetailsPage', { id: 12 }));
  });

  // The push is skipped when `Id` does not parse as a whole number, even though `deal` still
  // carries a valid lower-case `id`.
  it('opens nothing for a deal whose "Id" is no whole number', async () => {
    await render(<NearbyGoodsCard goods={{ ...deal, Id: '12/../1' }} variant="flash" />);
    await fireEvent.press(screen.getByText('欢乐谷双人票'));
    expect(mockDispatch).not.toHaveBeenCalled();
  });

  it('hands the deal to the placing page when it opens it itself', async () => {
    const onOpen = jest.fn();
    await render(<NearbyGoodsCard goods={deal} variant="recommend" onOpen={onOpen} />);
    await fireEvent.press(screen.getByTestId('nearby-card-picture-12'));
    expect(onOpen).toHaveBeenCalledWith(deal);
    expect(mockDispatch).not.toHaveBeenCalled();
  });

  it('shows the badge once the picture has loaded; the flash badge from the start', async () => {
    await render(<NearbyGoodsCard goods={deal} variant="recommend" />);
    expect(screen.queryByTestId('nearby-card-badge-12')).toBeNull();
    // The layout handler sits on the outer box, two levels above the image. Until it reports a
    // width the box counts as 0 wide, and a loaded picture would still get no size and no badge.
    await fireEvent(screen.getByTestId('nearby-card-image-12').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 0 } },
    });
    await loadPicture('12', 200, 100);
    expect(screen.getByText('不能错过')).toBeTruthy();

    // With no banner there is no load to wait for, so the badge here can only come from the flash
    // variant itself.
    await render(<NearbyGoodsCard goods={{ ...deal, banner: null }} variant="flash" />);
    expect(screen.getByText('最后疯抢')).toBeTruthy();
  });

  it('draws the food card without a badge', async () => {
    await render(<NearbyGoodsCard goods={deal} variant="food" />);
    await fireEvent(screen.getByTestId('nearby-card-image-12').parent!.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 345, height: 0 } },
    });
    // Layout and load both happen first, so the missing badge is due to the variant and not to an
    // unloaded picture.
    await loadPicture('12', 200, 100);
    expect(screen.queryByTestId('nearby-card-badge-12')).toBeNull();
  });

  it('keeps a general card 245 high whatever the picture does', async () => {
    await render(<NearbyGoodsCard goods={{ ...deal, banner: '' }} variant="general" />);
    // The height is the 142 band plus the 103 text block, fixed in the card's style.
    expect(StyleSheet.flatten(screen.getByTestId('nearby-card-12').props.style).height).toBe(px(245));
  });
});

describe('shownPictureSize', () => {
  // Columns are variant, picture width, picture height, card width and expected size. For 690 ×
  // 300 the ratio is 2.3, so a width cut to 345 gives a height of 150. The 1000 × 100 general
  // picture would be ten times the band's height in width; only its width is cut, so it loses its
  // proportions. A zero card width or picture size gives null, except for flash, which ignores
  // both.
  it.each<[NearbyCardVariant, number, number, number, { width: number; height: number } | null]>([
    // Narrower than the card: its own size; wider: scaled down to the card's width.
    ['recommend', 200, 100, 345, { width: 200, height: 100 }],
    ['search', 690, 300, 345, { width: 345, height: 150 }],
    ['recommend', 200, 100, 0, null],
    ['recommend', 0, 0, 345, null],
    // The general band: 142 high at its proportions, never wider than the card.
    ['general', 100, 100, 345, { width: px(142), height: px(142) }],
    ['general', 1000, 100, 345, { width: 345, height: px(142) }],
    // The flash box stretches every picture.
    ['flash', 10, 900, 0, { width: px(250), height: px(142) }],
  ])('%s: a %p × %p picture in a %p-wide card', (variant, w, h, box, shown) => {
    expect(shownPictureSize(variant, { width: w, height: h }, box)).toEqual(shown);
  });
});
