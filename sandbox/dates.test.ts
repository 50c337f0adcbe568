import { localDay, localTime, pad } from './dates';

// Jest runs in UTC+8, so a date written in UTC instead of local time shows here.
describe('server dates', () => {
  const at = new Date(2026, 0, 5, 7, 8, 9);

  it('writes the local time with two digits a field', () => {
    expect(localTime(at)).toBe('2026-01-05 07:08:09');
    expect(localTime(new Date('2026-12-31T16:30:00Z'))).toBe('2027-01-01 00:30:00');
  });

  it('writes the local day as order numbers start with it', () => {
    expect(localDay(at)).toBe('20260105');
  });

  it.each([
    [5, 2, '05'],
    [12, 2, '12'],
    [123, 2, '123'],
    [6001, 4, '6001'],
    [7, 4, '0007'],
  ])('pads %p to %p digits as %p', (value, width, text) => {
    expect(pad(value, width)).toBe(text);
  });
});
