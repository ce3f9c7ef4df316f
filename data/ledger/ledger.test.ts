/*
 * Checks how stored entries are read for display: dates in two text forms, the filters of a
 * period, sums in cents and the status of a row. Two fixed lists, revenue and expense, go through
 * the same filters so that their different rules show side by side. Stored values are in reais, as
 * numbers or decimal texts, while totals are in whole cents.
 */
import {
  amountText,
  filterExpense,
  filterRevenue,
  historyLine,
  readLedgerDate,
  rowStatus,
  statusLabel,
  totalCents,
  totalText,
  type LedgerEntry,
  type LedgerFilters,
} from './ledger';

const UID = 'u1';

/**
 * An empty text leaves that filter off, so a case that patches one field tests it within March
 * 2025.
 */
const MARCH: LedgerFilters = {
  search: '',
  month: 3,
  year: 2025,
  minValue: '',
  maxValue: '',
  startDate: '',
  endDate: '',
};

/**
 * The fields are spread last, so an entry can replace the default owner, as 'alheio' does.
 */
const entry = (id: string, fields: Omit<LedgerEntry, 'id'>): LedgerEntry => ({
  id,
  uid: UID,
  ...fields,
});

/**
 * Entries sit on the edges the cases probe: 'limite' is worth exactly 50.00 on the 10th, 'fim' is
 * one cent below 50 on the month's last day, and 'sem-data' has an unreadable date.
 */
const REVENUE: LedgerEntry[] = [
  entry('corte', { name: 'Corte', category: 'Serviço', date: '05/03/2025', value: '150.00' }),
  entry('venda', { name: 'Venda', category: 'Loja', date: '2025-04-01', value: 40 }),
  entry('sem-data', { name: 'Sem data', category: 'Outros', date: 'ontem', value: '10.00' }),
  entry('alheio', { uid: 'u2', name: 'Corte', category: 'Serviço', date: '05/03/2025' }),
  entry('limite', { name: 'Limite', category: 'Loja', date: '10/03/2025', value: '50.00' }),
  entry('fim', { name: 'Fim do mês', category: 'Loja', date: '31/03/2025', value: 49.99 }),
];

/**
 * 'anonima' is dated in March but has no name, so the expense filter leaves it out; 'sem-data' is
 * left out for its empty date, unlike its namesake in revenue.
 */
const EXPENSE: LedgerEntry[] = [
  entry('aluguel', { name: 'Aluguel', category: 'Casa', date: '05/03/2025', value: '1200.00' }),
  entry('aluguel-abr', { name: 'Aluguel', category: 'Casa', date: '2025-04-01', value: '1200.00' }),
  entry('internet', { name: 'Internet', category: 'Casa', date: '2025-03-01', value: 99.9 }),
  entry('sem-data', { name: 'Luz', category: 'Casa', date: '', value: '80.00' }),
  entry('anonima', { date: '05/03/2025', value: '5.00' }),
  entry('luz', { name: 'Conta de luz', category: 'Casa', date: '20/03/2025', value: '80.00' }),
];

const ids = (entries: LedgerEntry[]) => entries.map((e) => e.id);

describe('readLedgerDate', () => {
  // Both forms need two-digit days and months and a real calendar day: 29/02 passes in 2024 and
  // fails in 2025. A timestamp is refused whole and not cut to its date.
  test.each([
    ['05/03/2025', { day: 5, month: 3, year: 2025 }],
    ['2025-04-01', { day: 1, month: 4, year: 2025 }],
    ['29/02/2024', { day: 29, month: 2, year: 2024 }],
    ['29/02/2025', null],
    ['2025-13-01', null],
    ['5/3/2025', null],
    ['2025-04-01T00:00:00.000Z', null],
    ['', null],
    [undefined, null],
    [20250305, null],
  ])('%p', (text, expected) => {
    expect(readLedgerDate(text)).toEqual(expected);
  });
});

describe('ledger filters', () => {
  // A row holds the patch, then the expected revenue ids and expense ids. Bounds include their own
  // value: a minimum of 50 keeps 'limite', a maximum of 49.99 keeps 'fim'. The 49.995 row guards
  // against a minimum cut to cents, since 49.99 would let 'fim' in. The blank searches differ for
  // expenses because 'Conta de luz' holds single blanks but no two in a row.
  test.each<[string, Partial<LedgerFilters>, string[], string[]]>([
    [
      'the month: undated revenue is listed, undated or nameless expenses are not',
      {},
      ['corte', 'sem-data', 'limite', 'fim'],
      ['aluguel', 'internet', 'luz'],
    ],
    [
      'a fixed copy dated year first belongs to its own month',
      { month: 4 },
      ['venda', 'sem-data'],
      ['aluguel-abr'],
    ],
    ['another year', { year: 2024 }, ['sem-data'], []],
    [
      'search ignores case, on name or category',
      { search: 'CASA' },
      [],
      ['aluguel', 'internet', 'luz'],
    ],
    ['search on revenue', { search: 'cor' }, ['corte'], []],
    [
      'a blank search lists all revenue, only expenses holding the blanks',
      { search: '  ' },
      ['corte', 'sem-data', 'limite', 'fim'],
      [],
    ],
    [
      'a single blank matches a name with one',
      { search: ' ' },
      ['corte', 'sem-data', 'limite', 'fim'],
      ['luz'],
    ],
    ['minimum', { minValue: '50' }, ['corte', 'limite'], ['aluguel', 'internet', 'luz']],
    [
      'a minimum past the cents is compared exactly',
      { minValue: '49.995' },
      ['corte', 'limite'],
      ['aluguel', 'internet', 'luz'],
    ],
    // As the field shows it: the money mask, with or without the currency sign.
    [
      'a minimum typed as the field shows it',
      { minValue: '50,00' },
      ['corte', 'limite'],
      ['aluguel', 'internet', 'luz'],
    ],
    ['a masked maximum with the sign', { maxValue: 'R$ 49,99' }, ['sem-data', 'fim'], []],
    ['maximum', { maxValue: '49.99' }, ['sem-data', 'fim'], []],
    ['value range', { minValue: '80', maxValue: '100' }, [], ['internet', 'luz']],
    [
      'start date keeps its own day; undated revenue stays',
      { startDate: '10/03/2025' },
      ['sem-data', 'limite', 'fim'],
      ['luz'],
    ],
    [
      'end date keeps its own day',
      { endDate: '10/03/2025' },
      ['corte', 'sem-data', 'limite'],
      ['aluguel', 'internet'],
    ],
    [
      'date bounds in the year-first form',
      { startDate: '2025-03-02', endDate: '2025-03-05' },
      ['corte', 'sem-data'],
      ['aluguel'],
    ],
    [
      'an unreadable bound hides nothing',
      { startDate: '10-03-2025', maxValue: 'muito' },
      ['corte', 'sem-data', 'limite', 'fim'],
      ['aluguel', 'internet', 'luz'],
    ],
  ])('%s', (_name, patch, revenue, expense) => {
    const filters = { ...MARCH, ...patch };
    expect(ids(filterRevenue(REVENUE, UID, filters))).toEqual(revenue);
    expect(ids(filterExpense(EXPENSE, UID, filters))).toEqual(expense);
  });

  test('nothing is listed without a signed-in user', () => {
    expect(filterRevenue(REVENUE, null, MARCH)).toEqual([]);
    expect(filterExpense(EXPENSE, undefined, MARCH)).toEqual([]);
  });
});

describe('totals', () => {
  // The position becomes the id, which lets the malformed case tell which values were reported.
  const values = (list: unknown[]) => list.map((value, i) => entry(String(i), { value }));

  // The expected sums are exact cents: 15000 + 15000 + 1999 + 7 gives 32006, and 0.1 + 0.2, which
  // is not exactly 0.3 in floats, must still count as 30.
  test.each<[string, unknown[], number]>([
    ['numbers and decimal texts together', [150, '150.00', 19.99, '0.07'], 32006],
    ['sums that floats get wrong', [0.1, 0.2, '0.1', '0.2'], 60],
    ['mixed signs', ['1234.56', -80.5, '-10.00'], 114406],
    ['absent and empty count nothing', [undefined, null, '', '5.00'], 500],
  ])('%s', (_name, list, cents) => {
    expect(totalCents(values(list))).toBe(cents);
  });

  test('a malformed value counts as zero and is reported, never NaN', () => {
    const onMalformed = jest.fn();
    const list = values(['abc', Number.NaN, { reais: 5 }, true, '10.00', Infinity]);
    expect(totalCents(list, onMalformed)).toBe(1000);
    // Position 4 is absent because '10.00' is the one readable value, and it alone makes up the
    // 1000 cents; true must not pass as 1 either.
    expect(onMalformed.mock.calls.map(([e]) => e.id)).toEqual(['0', '1', '2', '3', '5']);
  });

  test.each([
    [19.99, '19,99'],
    ['0.07', '0,07'],
    [1234.56, '1.234,56'],
    [1234.5, '1.234,50'],
    ['-80.50', '-80,50'],
  ])('amount %p shows as %p', (value, shown) => {
    expect(amountText(entry('x', { value }))).toBe(shown);
  });

  test('total and history texts', () => {
    expect(totalText(0)).toBe('R$ 0,00');
    // totalText takes cents, whereas the entry given to historyLine holds reais, so 123456 here
    // and 1234.5 below are amounts of the same size.
    expect(totalText(123456)).toBe('R$ 1.234,56');
    expect(historyLine(entry('x', { date: '05/03/2025', name: 'Corte', value: 1234.5 }))).toBe(
      '05/03/2025 - Corte - R$ 1.234,50',
    );
  });
});

describe('row status', () => {
  // The phone's calendar decides: late evening of the entry's own day is still that day.
  const lateOnTheDay = new Date(2025, 2, 5, 23, 30);
  // Thirty-five minutes after lateOnTheDay but on the next calendar day, which is enough to turn
  // an unpaid entry of the 5th from Pendente to Vencido.
  const nextMorning = new Date(2025, 2, 6, 0, 5);

  // A text status wins over the date, and so does true: neither turns overdue, even with a past or
  // unreadable date.
  test.each<[string, unknown, unknown, Date, string, string]>([
    ['a text verbatim', 'Procedimento', '05/03/2025', nextMorning, 'Procedimento', 'paid'],
    ['paid', true, 'ontem', nextMorning, 'Pago', 'paid'],
    ['unpaid, all of its own day', false, '05/03/2025', lateOnTheDay, 'Pendente', 'pending'],
    ['unpaid, year-first date', false, '2025-03-05', lateOnTheDay, 'Pendente', 'pending'],
    ['unpaid, the day after', false, '05/03/2025', nextMorning, 'Vencido', 'overdue'],
    ['unpaid, year-first, the day after', false, '2025-03-05', nextMorning, 'Vencido', 'overdue'],
    ['unpaid and dated later', false, '06/03/2025', nextMorning, 'Pendente', 'pending'],
    // Without a date nothing says it is late.
    ['unpaid without a readable date', undefined, '', nextMorning, 'Pendente', 'pending'],
  ])('%s', (_name, status, date, now, label, tone) => {
    expect(statusLabel(status, date, now)).toEqual({ label, tone });
  });

  // For revenue the default hangs on undefined and not on falsiness: false stays false, while
  // undefined becomes 'Procedimento'. In the expense list an entry typed as revenue gives
  // 'Procedimento' even over a stored true.
  test.each<[string, 'revenue' | 'expense', Partial<LedgerEntry>, unknown]>([
    ['revenue from a service', 'revenue', { status: undefined }, 'Procedimento'],
    ['revenue from the form', 'revenue', { status: false }, false],
    ['expense without status', 'expense', {}, false],
    ['expense paid', 'expense', { status: true, type: 'expense' }, true],
    [
      'revenue-typed entry in the expense list',
      'expense',
      { status: true, type: 'revenue' },
      'Procedimento',
    ],
  ])('%s', (_name, kind, fields, expected) => {
    expect(rowStatus(kind, { id: 'x', ...fields })).toBe(expected);
  });
});
