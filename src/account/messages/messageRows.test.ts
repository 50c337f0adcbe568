/*
 * Checks how a server time becomes the chip text, and how messages become rows. Texts without a
 * zone are read as local time and texts with one are converted to it, so the expected hours hold
 * only in the UTC+8 zone that one test here verifies.
 */
import { formatDateTime } from '@/lib/dates';
import { buildMessageRows, messageChipText } from './messageRows';

describe('messageChipText', () => {
  it.each([
    ['a Wednesday morning', '2026-03-04 09:05:00', '星期三 9:05'],
    ['a Sunday just after midnight', '2026-03-01 00:07:00', '星期日 0:07'],
    ['a Monday evening', '2026-03-02 23:45:00', '星期一 23:45'],
    ['a Friday on the hour', '2026-03-06 10:00:00', '星期五 10:00'],
    ['an ISO text without zone', '2026-03-04T09:05:00', '星期三 9:05'],
  ])('%s reads %s as %s', (_name, text, expected) => {
    expect(messageChipText(text)).toBe(expected);
  });

  // Jest runs in UTC+8 (jest.config.js): these moments read as Beijing time, not as UTC.
  it.each([
    ['UTC', '2026-03-03T17:05:00Z', '星期三 1:05'],
    ['UTC, late on a Saturday', '2026-03-07T20:30:00Z', '星期日 4:30'],
    ['an offset east', '2026-03-04T09:05:00+08:00', '星期三 9:05'],
    ['another offset east', '2026-03-04T09:05:00+09:00', '星期三 8:05'],
    ['an offset west', '2026-03-04T09:05:00-05:00', '星期三 22:05'],
    ['an offset west past midnight', '2026-03-04T20:15:00-05:00', '星期四 9:15'],
  ])("shows a time with %s in the phone's own time", (_name, text, expected) => {
    expect(messageChipText(text)).toBe(expected);
  });

  // Months count from 0, so both dates lie in March. 17:05 UTC on the 3rd is 1:05 on the 4th in
  // UTC+8, and getTimezoneOffset gives UTC minus local time in minutes: -480 for eight hours
  // ahead.
  it('runs in the pinned zone, so that the rows above test local time', () => {
    expect(new Date(Date.UTC(2026, 2, 3, 17, 5)).getHours()).toBe(1);
    expect(new Date(2026, 2, 4, 1, 5).getTimezoneOffset()).toBe(-480);
  });

  // The formatted local text and the text ending in Z name one instant, so both must give "星期三
  // 1:05".
  it('keeps the same moment alike whichever way it is written', () => {
    const instant = Date.UTC(2026, 2, 3, 17, 5);
    expect(messageChipText(formatDateTime(new Date(instant)))).toBe(messageChipText('2026-03-03T17:05:00Z'));
  });

  // Null, not an empty text, is what makes buildMessageRows leave the chip out.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a number', 1709514300],
    ['no date', '昨天'],
    ['an impossible date', '2026-13-40 25:61:00'],
  ])('is null for %s', (_name, value) => {
    expect(messageChipText(value)).toBeNull();
  });
});

describe('buildMessageRows', () => {
  it('has no rows at all for an empty list', () => {
    expect(buildMessageRows([])).toEqual([]);
  });

  // The second message falls on another day, yet adds no chip of its own.
  it('builds the chip from the first message only, then one card per message in order', () => {
    const rows = buildMessageRows([
      { Id: 1, createdAt: '2026-03-01 00:07:00' },
      { Id: 2, createdAt: '2026-03-04 09:05:00' },
    ]);
    expect(rows.map((r) => (r.kind === 'chip' ? r.text : r.message.Id))).toEqual(['星期日 0:07', 1, 2]);
  });

  // The readable date of message 2 is not used in place of the first one's.
  it('shows the cards without a chip when the first message has no readable date', () => {
    const rows = buildMessageRows([
      { Id: 1, createdAt: 'soon' },
      { Id: 2, createdAt: '2026-03-04 09:05:00' },
    ]);
    expect(rows.map((r) => r.kind)).toEqual(['card', 'card']);
  });
});
