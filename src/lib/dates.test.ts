import { formatDateTime, parseServerDate } from './dates';

// Field ranges of the date parser: a text whose month or day does not exist is no date, in
// either form, rather than a date rolled over into another month.

describe('parseServerDate field ranges', () => {
  it.each([
    '2022-00-10 10:00:00',
    '2022-13-10 10:00:00',
    '2022-02-29 10:00:00',
    '2022-02-31 10:00:00',
    '2100-02-29 10:00:00',
    '2022-04-31 10:00:00',
    '2022-06-00 10:00:00',
    '2022-12-32 10:00:00',
    '2022-00-10T10:00:00Z',
    '2022-02-30T10:00:00+08:00',
    '2022-11-31',
    '2022-01-10 10:60:00',
  ])('rejects %s', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  it.each([
    ['2024-02-29 10:00:00', '2024-02-29 10:00:00'],
    ['2000-02-29 23:59:59', '2000-02-29 23:59:59'],
    ['2022-02-28 00:00:00', '2022-02-28 00:00:00'],
    ['2022-01-31 08:30:00', '2022-01-31 08:30:00'],
    ['2022-12-31 12:00:00', '2022-12-31 12:00:00'],
    ['2022-04-30', '2022-04-30 00:00:00'],
  ])('reads %s as that very day', (text, shown) => {
    const date = parseServerDate(text);
    expect(date && formatDateTime(date)).toBe(shown);
  });

  it('reads the last day of a month with a zone', () => {
    expect(parseServerDate('2024-02-29T16:00:00Z')?.getTime()).toBe(Date.UTC(2024, 1, 29, 16));
  });
});
