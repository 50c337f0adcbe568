/*
 * Checks the region lookups against the real area table, going from province to cities to
 * districts by code prefix.
 */
import { citiesOf, districtsOf, provinces } from './CityPicker';

describe('regions', () => {
  it('lists provinces, their cities and the cities\u2019 districts', () => {
    expect(provinces().map((p) => p.name)).toEqual(expect.arrayContaining(['四川省', '北京市', '广东省']));
    const sichuan = provinces().find((p) => p.name === '四川省')!;
    const cities = citiesOf(sichuan.code);
    // Codes are sorted, so the lowest one starting with 51 comes first, whatever the table's own
    // order.
    expect(cities[0]).toEqual({ code: '510100', name: '成都市' });
    expect(cities.every((c) => c.code.startsWith('51'))).toBe(true);
    expect(districtsOf('510100').map((d) => d.name)).toContain('锦江区');
    expect(districtsOf('510100').every((d) => d.code.startsWith('5101'))).toBe(true);
  });
});
