import { instantText } from './tasks';

describe('task instants', () => {
  // The device's language must not decide the form: an English laptop once showed "1/3/2027 11:42:08 AM".
  test.each([
    ['a Date', new Date(2027, 0, 3, 11, 42, 8)],
    ['a stored timestamp', { toDate: () => new Date(2027, 0, 3, 11, 42, 8) }],
  ])('%s reads as DD/MM/YYYY às HH:MM', (_case, value) => {
    expect(instantText(value)).toBe('03/01/2027 às 11:42');
  });

  test('a missing instant counts as now', () => {
    expect(instantText(undefined, new Date(2026, 11, 31, 23, 5))).toBe('31/12/2026 às 23:05');
  });
});
