/*
 * Checks reading, converting and sorting of local "DD/MM/YYYY" and "HH:MM" texts. Dates are built
 * from local parts, so the expected results hold in whatever time zone the tests run. Readers must
 * give null for an impossible day or a loose form, and sort keys must put an unreadable date first
 * instead of failing.
 */
import {
  compareDateTime,
  dateTextToDate,
  dateTextToIso,
  dateTimeSortKey,
  isoToDateText,
  nowTimeText,
  parseDateText,
  parseTimeText,
  todayText,
} from './dates';

test.each([
  [new Date(2025, 2, 5, 9, 7), '05/03/2025', '09:07'],
  [new Date(2025, 11, 31, 23, 59, 59), '31/12/2025', '23:59'],
  [new Date(2024, 0, 1, 0, 0), '01/01/2024', '00:00'],
])('local day and time of %s', (now, day, time) => {
  expect(todayText(now)).toBe(day);
  expect(nowTimeText(now)).toBe(time);
});

describe('parseDateText', () => {
  test.each([
    ['05/03/2025', { day: 5, month: 3, year: 2025 }],
    ['29/02/2024', { day: 29, month: 2, year: 2024 }],
    ['29/02/2000', { day: 29, month: 2, year: 2000 }],
    ['31/12/1999', { day: 31, month: 12, year: 1999 }],
    [' 01/01/2025 ', { day: 1, month: 1, year: 2025 }],
  ])('%j is a real day', (text, parts) => {
    expect(parseDateText(text)).toEqual(parts);
  });

  // The last case uses Arabic-Indic digits: \d in JavaScript matches only 0-9, so they are refused
  // before Number sees them.
  test.each([
    '29/02/2025',
    '29/02/1900',
    '31/04/2025',
    '00/01/2025',
    '01/13/2025',
    '01/00/2025',
    '1/3/2025',
    '05032025',
    '2025-03-05',
    '05/03/25',
    '',
    '٠٥/٠٣/٢٠٢٥',
  ])('%j is not', (text) => {
    expect(parseDateText(text)).toBeNull();
    expect(dateTextToIso(text)).toBeNull();
  });
});

test.each([
  ['05/03/2025', '2025-03-05'],
  ['29/02/2024', '2024-02-29'],
])('%j ↔ %j', (text, iso) => {
  expect(dateTextToIso(text)).toBe(iso);
  expect(isoToDateText(iso)).toBe(text);
  // The day is cut from the text, not converted: in UTC, 23:30 at -03:00 is already 02:30 of the
  // next day.
  expect(isoToDateText(`${iso}T23:30:00-03:00`)).toBe(text);
});

test.each(['2025-02-29', '2025-13-01', '05/03/2025', ''])('isoToDateText(%j) is null', (iso) => {
  expect(isoToDateText(iso)).toBeNull();
});

test('dateTextToDate is local midnight of that day', () => {
  const d = dateTextToDate('05/03/2025');
  expect(d && [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 5, 0]);
  expect(dateTextToDate('0005/03/2025')).toBeNull();
  // The Date constructor reads year 99 as 1999, so this fails without the setFullYear call in
  // dateTextToDate.
  expect(dateTextToDate('05/03/0099')?.getFullYear()).toBe(99);
});

test.each([
  ['09:30', { hours: 9, minutes: 30 }],
  ['23:59', { hours: 23, minutes: 59 }],
  ['24:00', null],
  ['12:60', null],
  ['930', null],
])('parseTimeText(%j)', (text, parsed) => {
  expect(parseTimeText(text)).toEqual(parsed);
});

test('sort keys order date and time chronologically across months and years', () => {
  const entries = [
    { date: '05/03/2025', time: '14:00' },
    { date: '10/02/2025', time: '09:00' },
    { date: '05/03/2025', time: '08:30' },
    { date: '31/12/2024', time: '23:59' },
    { date: '05/03/2025' },
    { date: 'garbage', time: '10:00' },
  ];
  // Compared as plain text, "05/03/2025" would come before "10/02/2025"; the year-first key puts
  // February ahead of March. Sorting a copy leaves entries in its written order.
  expect([...entries].sort(compareDateTime)).toEqual([
    { date: 'garbage', time: '10:00' },
    { date: '31/12/2024', time: '23:59' },
    { date: '10/02/2025', time: '09:00' },
    { date: '05/03/2025' },
    { date: '05/03/2025', time: '08:30' },
    { date: '05/03/2025', time: '14:00' },
  ]);
  // "9:30" lacks its leading zero, so it is unreadable and counts as midnight.
  expect(dateTimeSortKey('05/03/2025', '9:30')).toBe('2025-03-05 00:00');
});
