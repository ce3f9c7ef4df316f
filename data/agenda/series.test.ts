/*
 * Checks two pure functions of the agenda's series module, so no platform or stored record is
 * needed. The planDates cases go from typed day and rule to the full list of days, then to the
 * two-year cut, then to the refusals. The saveConflictMessage cases start from clashes already
 * found and check only the wording.
 */
import { planDates, saveConflictMessage, type SeriesRule } from './series';

describe('the days of a series, as the form types them', () => {
  // Monthly days are counted from the first day, not from the previous one: 31/01 gives 28/02 and
  // then 31/03 again. An `until` day that is itself an occurrence is included, as 18/11/2018
  // shows.
  test.each<[string, string, SeriesRule, string[]]>([
    [
      'monthly from the 31st falls on each month end and comes back',
      '31/01/2027',
      { repeat: 'monthly', end: { count: 4 } },
      ['31/01/2027', '28/02/2027', '31/03/2027', '30/04/2027'],
    ],
    [
      'monthly from a leap day keeps the 29th where February has none',
      '29/02/2028',
      { repeat: 'monthly', end: { until: '30/04/2028' } },
      ['29/02/2028', '29/03/2028', '29/04/2028'],
    ],
    [
      'monthly from the 30th of January meets the leap day of 2028',
      '30/01/2028',
      { repeat: 'monthly', end: { count: 3 } },
      ['30/01/2028', '29/02/2028', '30/03/2028'],
    ],
    [
      'every 2 weeks across the turn of the year',
      '22/12/2026',
      { repeat: 'biweekly', end: { count: 3 } },
      ['22/12/2026', '05/01/2027', '19/01/2027'],
    ],
    [
      // São Paulo moved its clocks on 04/11/2018; a day-based series does not notice.
      'weekly across a clock change stays on the same weekday',
      '28/10/2018',
      { repeat: 'weekly', end: { until: '18/11/2018' } },
      ['28/10/2018', '04/11/2018', '11/11/2018', '18/11/2018'],
    ],
    [
      'every 4 weeks, until a day between two occurrences',
      '05/03/2027',
      { repeat: 'fourWeekly', end: { until: '30/04/2027' } },
      ['05/03/2027', '02/04/2027', '30/04/2027'],
    ],
  ])('%s', (_case, first, rule, expected) => {
    const planned = planDates(first, rule);
    expect(planned).toEqual({ ok: true, dates: expected, capped: false });
  });

  test('a rule reaching past two years is cut there and says so', () => {
    // Forty monthly days would run to 15/04/2030; the cut keeps the first day plus 24 months, 25
    // in all, with the day exactly two years on included.
    const planned = planDates('15/01/2027', { repeat: 'monthly', end: { count: 40 } });
    // The `ok &&` narrows the union for the compiler, and a refused plan yields false, which fails
    // the match.
    expect(planned.ok && planned.dates.length).toBe(25);
    expect(planned.ok && planned.dates.at(-1)).toBe('15/01/2029');
    expect(planned.ok && planned.capped).toBe(true);
  });

  // planDates itself refuses the two bad days; the NaN count passes through it, and the refusal of
  // seriesDates comes back unchanged.
  test.each<[string, string, SeriesRule, string]>([
    [
      'a partly typed first day',
      '05/03',
      { repeat: 'weekly', end: { count: 2 } },
      'Data inválida.',
    ],
    [
      'an end day that is no day',
      '05/03/2027',
      { repeat: 'weekly', end: { until: '31/02/2027' } },
      'Data final inválida.',
    ],
    [
      'no count typed',
      '05/03/2027',
      { repeat: 'weekly', end: { count: NaN } },
      'Informe quantas vezes repete (1 ou mais).',
    ],
  ])('refuses %s', (_case, first, rule, message) => {
    expect(planDates(first, rule)).toEqual({ ok: false, message });
  });
});

describe('the warning of a save that clashes', () => {
  const maria = { date: '12/01/2027', time: '14:00', label: 'Maria' };
  // The date prefix appears only from two days up, one line per day.
  test.each([
    [[], null],
    [[{ date: '12/01/2027', conflicts: [maria] }], 'Conflito com Maria às 14:00'],
    [
      [
        { date: '12/01/2027', conflicts: [maria] },
        { date: '19/01/2027', conflicts: [{ ...maria, date: '19/01/2027', label: 'Bia' }] },
      ],
      '12/01/2027: Conflito com Maria às 14:00\n19/01/2027: Conflito com Bia às 14:00',
    ],
  ])('%j gives %j', (found, message) => {
    expect(saveConflictMessage(found)).toBe(message);
  });
});
