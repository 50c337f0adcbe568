/*
 * Checks three unrelated helpers of the home tab: how text shrinks to a width, how the first price
 * is read from a specification list, and what the region lookups return. No real layout runs here,
 * so the text tests send the measured width themselves and then read the resulting style. The
 * other two groups call plain functions and compare their results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { citiesOf, districtsOf, provinces } from './CityPicker';
import { firstSpecPrice } from './homePromotions';
import { FitText } from './homeViews';

describe('FitText', () => {
  async function renderFit(naturalWidth: number) {
    await render(
      <FitText maxWidth={75} fontSize={13} testID="fit">
        哔哩哔哩大会员
      </FitText>,
    );
    // The hidden copy reports the text's natural width.
    const measure = screen.getByTestId('fit-measure', { includeHiddenElements: true });
    // Until this event arrives the natural width is 0 and the text keeps its full size, so the
    // style must be read afterwards.
    await fireEvent(measure, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: naturalWidth, height: 16 } },
    });
    return StyleSheet.flatten(screen.getByTestId('fit').props.style);
  }

  // The size is fontSize × maxWidth / natural, applied when the text is wider than the box: 150
  // gives 13 × 75 / 150 = 6.5. A width of exactly 75 still fits and stays at 13.
  it.each([
    [50, 13],
    [75, 13],
    [150, 6.5],
  ])('a text %d wide in 75 is drawn at size %d, on one line', async (natural, size) => {
    const style = await renderFit(natural);
    expect(style.fontSize).toBeCloseTo(size);
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
  });
});

describe('firstSpecPrice', () => {
  // The list may come as JSON text or already parsed, and a numeric price comes back as text. An
  // empty list, broken JSON, an absent value or a lone object gives the empty text.
  it.each([
    [JSON.stringify([{ price: 88 }, { price: 99 }]), '88'],
    [JSON.stringify([{ price: '19.9' }]), '19.9'],
    [[{ price: 5 }], '5'],
    ['[]', ''],
    ['not json', ''],
    [undefined, ''],
    [JSON.stringify({ price: 1 }), ''],
  ])('%j gives %j', (attribute, expected) => {
    expect(firstSpecPrice(attribute)).toBe(expected);
  });
});

describe('regions', () => {
  it('lists provinces, their cities and the cities\u2019 districts', () => {
    expect(provinces().map((p) => p.name)).toEqual(expect.arrayContaining(['四川省', '北京市', '广东省']));
    const sichuan = provinces().find((p) => p.name === '四川省')!;
    const cities = citiesOf(sichuan.code);
    expect(cities[0]).toEqual({ code: '510100', name: '成都市' });
    // City codes share the province's first two digits, district codes the city's first four.
    expect(cities.every((c) => c.code.startsWith('51'))).toBe(true);
    expect(districtsOf('510100').map((d) => d.name)).toContain('锦江区');
    expect(districtsOf('510100').every((d) => d.code.startsWith('5101'))).toBe(true);
  });
});
