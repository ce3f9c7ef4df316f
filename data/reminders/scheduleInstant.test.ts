import { scheduleInstant } from './scheduleInstant';

describe('scheduleInstant', () => {
  test.each([
    ['10/03/2025', '14:30', '2025-03-10T17:30:00.000Z'],
    ['2025-03-10', '14:30', '2025-03-10T17:30:00.000Z'],
    ['10/03/2025', '09:05', '2025-03-10T12:05:00.000Z'],
    ['10/03/2025', '00:00', '2025-03-10T03:00:00.000Z'],
    // Late hours move the UTC day, month and year forward.
    ['10/03/2025', '22:15', '2025-03-11T01:15:00.000Z'],
    ['2025-01-31', '21:00', '2025-02-01T00:00:00.000Z'],
    ['2025-04-30', '23:59', '2025-05-01T02:59:00.000Z'],
    ['31/12/2025', '21:30', '2026-01-01T00:30:00.000Z'],
    ['28/02/2025', '22:00', '2025-03-01T01:00:00.000Z'],
    // Leap days.
    ['29/02/2024', '10:00', '2024-02-29T13:00:00.000Z'],
    ['2024-02-29', '21:00', '2024-03-01T00:00:00.000Z'],
    ['29/02/2000', '12:00', '2000-02-29T15:00:00.000Z'],
    ['31/01/2025', '08:00', '2025-01-31T11:00:00.000Z'],
  ])('%s at %s is %s', (date, hour, expected) => {
    expect(scheduleInstant(date, hour)).toBe(expected);
  });

  test.each([
    ['a one-digit hour', '10/03/2025', '9:05'],
    ['an empty hour', '10/03/2025', ''],
    ['a day February does not have', '31/02/2025', '10:00'],
    ['29 February of a common year', '29/02/2025', '10:00'],
    ['29 February of a century that is not leap', '29/02/1900', '10:00'],
    ['31 April', '2025-04-31', '10:00'],
    ['month 13', '01/13/2025', '10:00'],
    ['day 0', '00/03/2025', '10:00'],
    ['hour 24', '10/03/2025', '24:00'],
    ['minute 60', '10/03/2025', '10:60'],
    ['letters in the date', 'ab/cd/efgh', '10:00'],
    ['letters in the hour', '10/03/2025', 'dez:00'],
    ['seconds in the hour', '10/03/2025', '10:00:00'],
    ['an empty date', '', '10:00'],
    ['a missing date', undefined, '10:00'],
    ['a missing hour', '10/03/2025', undefined],
    ['a date without its year', '10/03', '10:00'],
    ['a two-digit year', '10/03/25', '10:00'],
    ['year first with slashes', '2025/03/10', '10:00'],
    ['a date with spaces', ' 10/03/2025', '10:00'],
    ['a full ISO text as the date', '2025-03-10T10:00', '10:00'],
  ])('%s gives no instant', (_label, date, hour) => {
    expect(scheduleInstant(date, hour)).toBeNull();
  });
});
