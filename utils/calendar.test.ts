/*
 * Checks day, month, weekday and clock arithmetic on text values, with cases chosen around month
 * ends, leap years and year changes. The day cases run in both directions, and valid clock times
 * make a round trip. Text that names no real day gives null from the parser but an exception from
 * the arithmetic.
 */
import {
  addDays,
  addMonthsClamped,
  daysBetween,
  formatClock,
  parseClock,
  parseIsoDate,
  weekday,
} from './calendar';

describe('day arithmetic', () => {
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2000-02-28', 1, '2000-02-29'],
    ['1900-02-28', 1, '1900-03-01'],
    ['2018-11-03', 1, '2018-11-04'],
    ['2024-01-01', 366, '2025-01-01'],
  ])('%s + %d days = %s', (from, n, to) => {
    expect(addDays(from, n)).toBe(to);
    expect(daysBetween(from, to)).toBe(n);
  });

  // For 2025-01-15 and -13, the month index is 2025 * 12 + 0 - 13 = 24287; it floors to year 2023
  // with 11 left over, hence December.
  test.each([
    ['2025-01-31', 1, '2025-02-28'],
    ['2024-01-31', 1, '2024-02-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2025-03-31', -1, '2025-02-28'],
    ['2025-10-31', 2, '2025-12-31'],
    ['2025-12-15', 1, '2026-01-15'],
    ['2025-01-15', -13, '2023-12-15'],
  ])('%s + %d months = %s', (from, n, to) => {
    expect(addMonthsClamped(from, n)).toBe(to);
  });

  test.each([
    ['1970-01-01', 4],
    ['2026-12-30', 3],
    ['2024-02-29', 4],
    ['2018-11-04', 0],
  ])('%s falls on weekday %d', (iso, day) => {
    expect(weekday(iso)).toBe(day);
  });

  test('a text that is not a real day is refused, not rolled over', () => {
    expect(parseIsoDate('2025-02-29')).toBeNull();
    expect(parseIsoDate('2025-2-1')).toBeNull();
    expect(parseIsoDate('2025-02-01T00:00')).toBeNull();
    // addDays has no null result, so mustParse turns the parser's null into this RangeError.
    expect(() => addDays('2025-02-30', 1)).toThrow(RangeError);
  });
});

test.each([
  ['00:00', 0],
  ['09:05', 545],
  ['23:59', 1439],
  ['24:00', null],
  ['9:05', null],
])('parseClock(%j) = %p', (text, minutes) => {
  expect(parseClock(text)).toBe(minutes);
  if (minutes !== null) expect(formatClock(minutes)).toBe(text);
});
