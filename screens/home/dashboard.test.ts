/*
 * Checks the dashboard's pure functions with fixed records and a fixed "now", so the results do
 * not depend on the day the tests run. The balance cases go through monthFigures with no services,
 * which leaves revenue and expense entries alone to move the total. Amounts are compared in cents,
 * and their display text is tested separately.
 */
import { balanceText, monthFigures, performedServices, todaysServicesCount } from './dashboard';

const UID = 'u1';

describe("today's services", () => {
  // For 05/03/2025 and u1 the first three records count; "yesterday" fails on the date and "other"
  // on the owner. "old" has no budget field, so it counts for the day but is not performed, which
  // needs budget to be exactly true.
  const services = [
    { id: 'done', uid: UID, budget: true, date: '05/03/2025' },
    { id: 'quote', uid: UID, budget: false, date: '05/03/2025' },
    { id: 'old', uid: UID, date: '05/03/2025' },
    { id: 'yesterday', uid: UID, budget: true, date: '04/03/2025' },
    { id: 'other', uid: 'u2', budget: true, date: '05/03/2025' },
  ];

  test('quotes count for today but get no tile', () => {
    expect(todaysServicesCount(services, UID, '05/03/2025')).toBe(3);
    expect(performedServices(services, UID).map((s) => s.id)).toEqual(['done', 'yesterday']);
  });

  test('nothing without a signed-in user', () => {
    expect(todaysServicesCount(services, null, '05/03/2025')).toBe(0);
    expect(performedServices(services, null)).toEqual([]);
  });
});

describe('balance of the month', () => {
  // Months count from zero in this constructor, so 2 is March.
  const now = new Date(2025, 2, 20);
  const entry = (id: string, date: unknown, value: unknown, uid = UID) => ({
    id,
    uid,
    name: `Lançamento ${id}`,
    date,
    value,
  });
  const balance = (
    revenue: ReturnType<typeof entry>[],
    expense: ReturnType<typeof entry>[],
    uid: string | null,
    onMalformed?: () => void,
  ) => monthFigures({ revenue, expense, services: [] }, uid, now, onMalformed).balanceCents;

  // Each row holds a name, revenue rows as [date, value], expense rows in the same shape, and the
  // expected cents. In the second, 150 less 230.50 gives -80.50, so -8050; in the fourth, 1500 +
  // 0.1 + 0.2 must give exactly 150030, with no floating-point remainder.
  test.each<[string, unknown[][], unknown[][], number]>([
    ['revenue typed in the form counts', [['05/03/2025', '150.00']], [], 15000],
    ['a fixed-expense copy lowers it', [['05/03/2025', 150]], [['2025-03-01', '230.50']], -8050],
    [
      'other months do not count; undated revenue counts, as the ledger lists it every month',
      [
        ['05/04/2025', 10],
        ['2025-02-01', 10],
        ['', 10],
        ['março', 10],
      ],
      [],
      2000,
    ],
    [
      'masked and decimal texts and numbers are exact',
      [
        ['01/03/2025', '1.500,00'],
        ['2025-03-31', 0.1],
        ['31/03/2025', '0.2'],
      ],
      [],
      150030,
    ],
    [
      'a malformed value counts as zero',
      [
        ['05/03/2025', 'abc'],
        ['05/03/2025', '10.00'],
      ],
      [['05/03/2025', Number.NaN]],
      1000,
    ],
  ])('%s', (_name, revenue, expense, cents) => {
    const toEntries = (rows: unknown[][], prefix: string) =>
      rows.map(([date, value], i) => entry(`${prefix}${i}`, date, value));
    const onMalformed = jest.fn();
    expect(balance(toEntries(revenue, 'r'), toEntries(expense, 'e'), UID, onMalformed)).toBe(cents);
  });

  test("another user's entries and no user", () => {
    const revenue = [entry('r', '05/03/2025', 100, 'u2')];
    expect(balance(revenue, [], UID)).toBe(0);
    expect(balance([entry('r', '05/03/2025', 100)], [], null)).toBe(0);
  });

  test.each([
    [15000, 'R$ 150,00'],
    [123456, 'R$ 1.234,56'],
    [-8050, '-R$ 80,50'],
    [0, 'R$ 0,00'],
  ])('%p shows as %p', (cents, text) => {
    expect(balanceText(cents)).toBe(text);
  });
});
