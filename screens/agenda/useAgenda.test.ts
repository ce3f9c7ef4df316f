import { watchedMonths } from './useAgenda';

describe('months the agenda watches', () => {
  test.each([
    ['mid-month: the month alone', '2027-01', '2027-01-15', ['2027-01']],
    ['a week across the turn of the month', '2027-01', '2027-01-29', ['2027-01', '2027-02']],
    ['the first days reach back', '2027-02', '2027-02-02', ['2027-02', '2027-01']],
    ['across the year', '2026-12', '2026-12-30', ['2026-12', '2027-01']],
    ['the calendar turned to another month', '2027-03', '2027-01-15', ['2027-03', '2027-01']],
  ])('%s', (_case, visible, selected, months) => {
    expect(watchedMonths(visible, selected).sort()).toEqual([...months].sort());
  });
});
