import {
  conflictMessage,
  findConflicts,
  overlappingIndexes,
  overlaps,
  seriesDates,
  type SeriesInput,
  type TimedEntry,
} from './recurrence';
import { instantToZoned, zonedToInstant } from './timeZone';

const dates = (input: SeriesInput) => {
  const r = seriesDates(input);
  if (!r.ok) throw new Error(r.message);
  return r.dates;
};

describe('seriesDates', () => {
  test.each<[string, SeriesInput, string[]]>([
    ['no repeat', { start: '2025-03-05', repeat: 'none', end: { count: 9 } }, ['2025-03-05']],
    [
      'weekly, 4 times, across a month end',
      { start: '2025-01-22', repeat: 'weekly', end: { count: 4 } },
      ['2025-01-22', '2025-01-29', '2025-02-05', '2025-02-12'],
    ],
    [
      'every 2 weeks through a leap day',
      { start: '2024-02-15', repeat: 'biweekly', end: { count: 3 } },
      ['2024-02-15', '2024-02-29', '2024-03-14'],
    ],
    [
      'every 4 weeks until a date, inclusive',
      { start: '2025-12-03', repeat: 'fourWeekly', end: { until: '2026-01-28' } },
      ['2025-12-03', '2025-12-31', '2026-01-28'],
    ],
    [
      'monthly on the 31st falls on month ends and comes back',
      { start: '2025-01-31', repeat: 'monthly', end: { count: 6 } },
      ['2025-01-31', '2025-02-28', '2025-03-31', '2025-04-30', '2025-05-31', '2025-06-30'],
    ],
    [
      'monthly on a leap day',
      { start: '2024-02-29', repeat: 'monthly', end: { until: '2025-03-31' } },
      [
        '2024-02-29',
        '2024-03-29',
        '2024-04-29',
        '2024-05-29',
        '2024-06-29',
        '2024-07-29',
        '2024-08-29',
        '2024-09-29',
        '2024-10-29',
        '2024-11-29',
        '2024-12-29',
        '2025-01-29',
        '2025-02-28',
        '2025-03-29',
      ],
    ],
    [
      // São Paulo's clocks jumped at midnight of 2018-11-04; the days must not move.
      'weekly across a daylight-saving jump',
      { start: '2018-10-28', repeat: 'weekly', end: { count: 3 } },
      ['2018-10-28', '2018-11-04', '2018-11-11'],
    ],
  ])('%s', (_, input, expected) => {
    expect(dates(input)).toEqual(expected);
  });

  test.each<[SeriesInput, number, string, boolean]>([
    [{ start: '2025-03-05', repeat: 'weekly', end: { count: 500 } }, 105, '2027-03-03', true],
    [
      { start: '2025-03-05', repeat: 'monthly', end: { until: '2030-01-01' } },
      25,
      '2027-03-05',
      true,
    ],
    [{ start: '2024-02-29', repeat: 'monthly', end: { count: 25 } }, 25, '2026-02-28', false],
    [
      { start: '2025-03-05', repeat: 'monthly', end: { until: '2027-03-05' } },
      25,
      '2027-03-05',
      false,
    ],
  ])('stops two years ahead: %j', (input, length, lastDay, capped) => {
    const r = seriesDates(input);
    expect(r.ok && [r.dates.length, r.dates.at(-1), r.capped]).toEqual([length, lastDay, capped]);
  });

  test.each<[SeriesInput, string]>([
    [{ start: '2025-02-29', repeat: 'weekly', end: { count: 2 } }, 'Data inválida.'],
    [{ start: '2025-03-05', repeat: 'weekly' }, 'Informe até quando'],
    [{ start: '2025-03-05', repeat: 'weekly', end: { count: 0 } }, 'quantas vezes'],
    [{ start: '2025-03-05', repeat: 'weekly', end: { count: 2.5 } }, 'quantas vezes'],
    [
      { start: '2025-03-05', repeat: 'weekly', end: { until: '05/04/2025' } },
      'Data final inválida.',
    ],
    [
      { start: '2025-03-05', repeat: 'weekly', end: { until: '2025-03-04' } },
      'antes do primeiro dia',
    ],
  ])('refuses %j', (input, message) => {
    const r = seriesDates(input);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.message).toContain(message);
  });

  test('each occurrence keeps its wall time in São Paulo across the 2018 jump, though its offset changes', () => {
    const instants = dates({ start: '2018-10-28', repeat: 'weekly', end: { count: 3 } }).map(
      (day) => zonedToInstant(day, 9 * 60, 'America/Sao_Paulo')!,
    );
    expect(instants.map((t) => new Date(t).toISOString())).toEqual([
      '2018-10-28T12:00:00.000Z',
      '2018-11-04T11:00:00.000Z',
      '2018-11-11T11:00:00.000Z',
    ]);
    for (const t of instants) expect(instantToZoned(t, 'America/Sao_Paulo').minutes).toBe(540);
  });
});

describe('overlaps', () => {
  const at = (time: string, durationMinutes?: number | null, date = '2025-03-05'): TimedEntry => ({
    date,
    time,
    durationMinutes,
  });

  test.each<[TimedEntry, TimedEntry, boolean]>([
    [at('14:00', 60), at('14:30', 30), true],
    [at('14:00', 60), at('15:00', 30), false],
    [at('14:30', 30), at('14:00', 60), true],
    [at('14:00', 120), at('14:30', 15), true],
    [at('14:00', 0), at('14:00', 45), true],
    [at('14:00'), at('14:00', null), true],
    [at('14:20'), at('14:00', 30), true],
    [at('14:30'), at('14:00', 30), false],
    [at('14:00', 60), at('14:00', 60, '2025-03-06'), false],
    [at('23:30', 60), at('00:15', 30, '2025-03-06'), true],
    [at('14:00', 60), at('14:30', 30, '05/03/2025'), true],
    [at('14:00', 60), at('25:00', 30), false],
    [at('14:00', 60), at('14:30', 30, '2025-02-30'), false],
  ])('%j and %j: %p', (a, b, expected) => {
    expect(overlaps(a, b)).toBe(expected);
    expect(overlaps(b, a)).toBe(expected);
  });

  const day: TimedEntry[] = [
    { id: 'b', date: '2025-03-05', time: '15:00', durationMinutes: 60, label: 'Ana' },
    { id: 'a', date: '2025-03-05', time: '14:00', durationMinutes: 60, label: 'Maria' },
    { id: 'c', date: '2025-03-05', time: '16:00', durationMinutes: 30, label: 'Bia' },
    { id: 'd', date: '2025-03-05', time: '16:15', durationMinutes: 30, label: '' },
  ];

  test('finds the conflicts of an entry, earliest first, never itself', () => {
    const candidate = { id: 'new', date: '05/03/2025', time: '14:30', durationMinutes: 60 };
    expect(findConflicts(candidate, day).map((e) => e.id)).toEqual(['a', 'b']);
    expect(findConflicts({ ...day[1] }, day).map((e) => e.id)).toEqual([]);
    expect(findConflicts({ ...candidate, time: '12:00' }, day)).toEqual([]);
  });

  test.each<[string[], string | null]>([
    [['a'], 'Conflito com Maria às 14:00'],
    [['a', 'b'], 'Conflito com Maria às 14:00 e Ana às 15:00'],
    [['a', 'b', 'd'], 'Conflito com Maria às 14:00, Ana às 15:00 e outro horário às 16:15'],
    [[], null],
  ])('the warning for %j', (ids, message) => {
    expect(conflictMessage(ids.map((id) => day.find((e) => e.id === id)!))).toBe(message);
  });

  test('marks each row of a day that overlaps another', () => {
    expect([...overlappingIndexes(day)].sort()).toEqual([2, 3]);
    expect(overlappingIndexes([day[0], day[1]]).size).toBe(0);
  });
});
