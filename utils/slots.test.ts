import type { TimedEntry } from './recurrence';
import {
  checkDayHours,
  freeSlots,
  nextFreeSlots,
  workingDays,
  type BookingRules,
  type SlotQuery,
} from './slots';

const SP = 'America/Sao_Paulo';
const weekdayHours = { open: '09:00', close: '18:00', breaks: [{ start: '12:00', end: '13:00' }] };
// Sunday closed, Saturday mornings only.
const rules: BookingRules = {
  timeZone: SP,
  week: [
    null,
    weekdayHours,
    weekdayHours,
    weekdayHours,
    weekdayHours,
    weekdayHours,
    { open: '08:00', close: '12:00' },
  ],
  daysOff: ['2027-01-07'],
  noticeMinutes: 120,
  horizonDays: 60,
  stepMinutes: 60,
};
// 2026-12-30 08:00 in São Paulo (UTC-3).
const NOW = Date.parse('2026-12-30T11:00:00Z');

const query = (
  change: Partial<SlotQuery> = {},
  ruleChange: Partial<BookingRules> = {},
): SlotQuery => ({
  rules: { ...rules, ...ruleChange },
  durationMinutes: 60,
  busy: [],
  now: NOW,
  ...change,
});
const times = (date: string, q: SlotQuery) => freeSlots(date, q).map((s) => s.time);
const busyAt = (date: string, time: string, durationMinutes: number): TimedEntry => ({
  date,
  time,
  durationMinutes,
});

describe('freeSlots', () => {
  test.each<[string, string, SlotQuery, string[]]>([
    [
      'hours around a break',
      '2027-01-06',
      query(),
      ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'],
    ],
    [
      'a procedure that does not fit before the break is not offered there',
      '2027-01-06',
      query({ durationMinutes: 90 }, { stepMinutes: 30 }),
      [
        '09:00',
        '09:30',
        '10:00',
        '10:30',
        '13:00',
        '13:30',
        '14:00',
        '14:30',
        '15:00',
        '15:30',
        '16:00',
        '16:30',
      ],
    ],
    [
      'busy entries, in either day format, take their whole duration',
      '2027-01-06',
      query(
        {
          durationMinutes: 90,
          busy: [
            busyAt('2027-01-06', '14:00', 60),
            busyAt('06/01/2027', '09:30', 15),
            busyAt('2027-01-05', '14:00', 600),
          ],
        },
        { stepMinutes: 30 },
      ),
      ['10:00', '10:30', '15:00', '15:30', '16:00', '16:30'],
    ],
    [
      'a busy entry from the evening before that runs past midnight',
      '2027-01-06',
      query({ busy: [busyAt('2027-01-05', '23:00', 660)] }),
      ['10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'],
    ],
    [
      'minimum notice on the same day',
      '2026-12-30',
      query(),
      ['10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'],
    ],
    [
      'step of 15 minutes up to the close',
      '2027-01-09',
      query({ durationMinutes: 45 }, { stepMinutes: 15 }),
      [
        '08:00',
        '08:15',
        '08:30',
        '08:45',
        '09:00',
        '09:15',
        '09:30',
        '09:45',
        '10:00',
        '10:15',
        '10:30',
        '10:45',
        '11:00',
        '11:15',
      ],
    ],
    [
      'several breaks, given out of order',
      '2027-01-06',
      query(
        {},
        {
          week: Array(7).fill({
            open: '09:00',
            close: '14:00',
            breaks: [
              { start: '12:00', end: '13:00' },
              { start: '10:00', end: '10:30' },
            ],
          }),
        },
      ),
      ['09:00', '10:30', '13:00'],
    ],
    ['a day off', '2027-01-07', query(), []],
    ['a closed weekday', '2027-01-03', query(), []],
    [
      'the last day within the horizon, across month ends',
      '2027-02-28',
      query({}, { week: Array(7).fill(weekdayHours) }),
      ['09:00', '10:00', '11:00', '13:00', '14:00', '15:00', '16:00', '17:00'],
    ],
    ['the day after the horizon', '2027-03-01', query(), []],
    ['a past day', '2026-12-29', query(), []],
    ['a procedure longer than the day', '2027-01-06', query({ durationMinutes: 600 }), []],
    [
      'broken hours offer nothing',
      '2027-01-06',
      query({}, { week: Array(7).fill({ open: '18:00', close: '09:00' }) }),
      [],
    ],
    ['no duration', '2027-01-06', query({ durationMinutes: 0 }), []],
    ['a broken horizon allows today only', '2027-01-06', query({}, { horizonDays: NaN }), []],
    [
      'a broken notice still hides times already past',
      '2026-12-30',
      query({ now: Date.parse('2026-12-30T17:30:00Z') }, { noticeMinutes: NaN, horizonDays: NaN }),
      ['15:00', '16:00', '17:00'],
    ],
    ['no step', '2027-01-06', query({}, { stepMinutes: 0 }), []],
    ['not a day', '2027-02-30', query(), []],
  ])('%s', (_, date, q, expected) => {
    expect(times(date, q)).toEqual(expected);
  });

  test("works on the professional's clock, not the server's", () => {
    // 23:30 of 2026-12-30 in São Paulo is already the 31st in UTC: the 30th is still today there.
    const late = Date.parse('2026-12-31T02:30:00Z');
    const q = query(
      { now: late },
      { noticeMinutes: 0, week: Array(7).fill({ open: '23:00', close: '23:59' }), stepMinutes: 15 },
    );
    expect(times('2026-12-30', q)).toEqual([]);
    expect(freeSlots('2026-12-30', { ...q, durationMinutes: 15 }).map((s) => s.time)).toEqual([
      '23:30',
    ]);
    expect(freeSlots('2027-01-06', query())[0].startsAt).toBe(Date.parse('2027-01-06T12:00:00Z'));
    expect(freeSlots('2027-01-06', query({}, { timeZone: 'America/Manaus' }))[0].startsAt).toBe(
      Date.parse('2027-01-06T13:00:00Z'),
    );
  });

  test('on a day the clocks jumped forward, times that never existed are skipped', () => {
    // São Paulo, 2018-11-04: 00:00 became 01:00.
    const q = query(
      { now: Date.parse('2018-11-01T12:00:00Z'), durationMinutes: 30 },
      { week: Array(7).fill({ open: '00:00', close: '02:00' }), stepMinutes: 30, daysOff: [] },
    );
    const slots = freeSlots('2018-11-04', q);
    expect(slots.map((s) => s.time)).toEqual(['01:00', '01:30']);
    expect(slots[0].startsAt).toBe(Date.parse('2018-11-04T03:00:00Z'));
  });
});

test('nextFreeSlots skips full days, days off and closed days, and stops at the limit', () => {
  const fullFriday = [busyAt('2027-01-08', '09:00', 540)];
  const slots = nextFreeSlots('2027-01-07', 3, query({ busy: fullFriday }));
  expect(slots.map((s) => `${s.date} ${s.time}`)).toEqual([
    '2027-01-09 08:00',
    '2027-01-09 09:00',
    '2027-01-09 10:00',
  ]);
  expect(nextFreeSlots('2027-02-28', 20, query()).length).toBe(0);
  expect(nextFreeSlots('2026-01-01', 1, query())[0].date).toBe('2026-12-30');
});

test.each<[string, Partial<BookingRules>, number, string[]]>([
  [
    'closed weekdays and days off are left out',
    { horizonDays: 9 },
    NOW,
    [
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-04',
      '2027-01-05',
      '2027-01-06',
      '2027-01-08',
    ],
  ],
  ['today only', { horizonDays: 0 }, NOW, ['2026-12-30']],
  // 23:30 of the 30th in São Paulo is the 31st in UTC: her today is still the 30th.
  [
    'her today, not the server’s',
    { horizonDays: 1 },
    Date.parse('2026-12-31T02:30:00Z'),
    ['2026-12-30', '2026-12-31'],
  ],
  [
    'across a month end in a leap year',
    { horizonDays: 2, daysOff: [], week: Array(7).fill(weekdayHours) },
    Date.parse('2028-02-28T12:00:00Z'),
    ['2028-02-28', '2028-02-29', '2028-03-01'],
  ],
])('workingDays: %s', (_name, change, now, expected) => {
  expect(workingDays({ ...rules, ...change }, now)).toEqual(expected);
});

test.each([
  [{ open: '09:00', close: '18:00' }, null],
  [{ open: '9:00', close: '18:00' }, 'Horário inválido'],
  [{ open: '18:00', close: '18:00' }, 'fim do expediente'],
  [
    { open: '09:00', close: '18:00', breaks: [{ start: '13:00', end: '12:00' }] },
    'fim do intervalo',
  ],
  [
    { open: '09:00', close: '18:00', breaks: [{ start: '17:30', end: '18:30' }] },
    'dentro do expediente',
  ],
  [
    { open: '09:00', close: '18:00', breaks: [{ start: '12:00', end: '25:00' }] },
    'intervalo inválido',
  ],
])('checkDayHours(%j)', (hours, message) => {
  const result = checkDayHours(hours);
  if (message === null) expect(result).toBeNull();
  else expect(result).toContain(message);
});
