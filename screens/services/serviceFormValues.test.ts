/*
 * Checks the pure rules of the service form: minutes shown as a clock, totals of chosen
 * procedures, picker confirmation and loading a stored record. Money changes form along the way: a
 * procedure's price is decimal text ("150.5"), the total has two decimals ("230.50"), a row shows
 * "150,50" and the form's own total is cents digits ("15050").
 */
import {
  appendChosen,
  entryPriceText,
  formatMinutesToHHmm,
  formValuesFromRecord,
  procedureEntryFrom,
  procedureTotals,
  type ProcedureEntry,
} from './serviceFormValues';

// Leading digits are enough, so "45abc" is 45 minutes. Hours do not wrap at a day: 1500 / 60 gives
// "25:00". Negative or unreadable input falls back to "00:00".
test.each([
  ['', '00:00'],
  ['0', '00:00'],
  ['-5', '00:00'],
  ['abc', '00:00'],
  ['45', '00:45'],
  ['45abc', '00:45'],
  ['90', '01:30'],
  ['1500', '25:00'],
  ['6000', '100:00'],
  [undefined, '00:00'],
])('duration %p shows as %s', (minutes, shown) => {
  expect(formatMinutesToHHmm(minutes)).toBe(shown);
});

/**
 * Builds an entry where only price and duration matter to the totals; the id doubles as the name.
 */
const entry = (id: string, price: string, duration: string): ProcedureEntry => ({
  id,
  name: id,
  price,
  date: '',
  code: '',
  duration,
});

describe('totals of the chosen procedures', () => {
  // Prices add up as cents, 8000 + 15050 = 23050 for the first row. An unreadable price or
  // duration adds nothing and does not spoil the rest of the sum.
  test.each([
    [
      '80 and 150.5 over 30 and 45 minutes',
      [entry('a', '80', '30'), entry('b', '150.5', '45')],
      '230.50',
      '75',
    ],
    ['nothing chosen', [], '0.00', '0'],
    [
      'a price that is no number counts 0',
      [entry('a', 'abc', '10'), entry('b', '19.99', '')],
      '19.99',
      '10',
    ],
    [
      'leading digits of a duration ("1h" is 1)',
      [entry('a', '10', '1h'), entry('b', '0.01', 'x')],
      '10.01',
      '1',
    ],
    // Summed as cents: 0.1 + 0.2 must not give 0.30000000000000004.
    [
      'decimals that floats cannot add exactly',
      [entry('a', '0.1', '0'), entry('b', '0.2', '0')],
      '0.30',
      '0',
    ],
    [
      'many small amounts',
      Array.from({ length: 10 }, (_, i) => entry(`p${i}`, '0.07', '1')),
      '0.70',
      '10',
    ],
  ])('%s', (_name, entries, price, duration) => {
    expect(procedureTotals(entries)).toEqual({ price, duration });
  });

  test.each([
    ['19.99', '19,99'],
    ['150.5', '150,50'],
    ['1500', '1.500,00'],
    ['abc', '0,00'],
  ])('a chosen procedure priced %s shows %s in its row', (price, shown) => {
    expect(entryPriceText(price)).toBe(shown);
  });
});

describe('confirming a picker', () => {
  // The first record lacks code and duration, so it shows the defaults '' and '0'. Both carry a
  // uid, which must not reach the entry.
  const records = [
    { id: 'A', name: 'Limpeza', price: 80, date: '01/02/2025', uid: 'u' },
    { id: 'B', name: 'Peeling', price: 150.5, code: 'P1', duration: '45', date: '', uid: 'u' },
  ];

  // The result follows the order of the ticks, B then A, and not that of the records. Confirming
  // the same ticks again adds no duplicates.
  test('appends ticked records in ticking order, skips chosen and vanished ones', () => {
    const first = appendChosen([], ['B', 'A'], records, procedureEntryFrom);
    expect(first.map((e) => e.id)).toEqual(['B', 'A']);
    expect(first[1]).toEqual({
      id: 'A',
      name: 'Limpeza',
      price: '80',
      date: '01/02/2025',
      code: '',
      duration: '0',
    });
    expect(appendChosen(first, ['B', 'A'], records, procedureEntryFrom)).toEqual(first);
    expect(appendChosen([], ['gone', 'A'], records, procedureEntryFrom).map((e) => e.id)).toEqual([
      'A',
    ]);
  });

  // B is kept in place because it is already chosen, and A is appended after it, which turns A, B
  // into B, A.
  test('a removed entry still ticked comes back at the end', () => {
    const chosen = appendChosen([], ['A', 'B'], records, procedureEntryFrom);
    const withoutA = chosen.filter((e) => e.id !== 'A');
    expect(
      appendChosen(withoutA, ['A', 'B'], records, procedureEntryFrom).map((e) => e.id),
    ).toEqual(['B', 'A']);
  });
});

describe('loading a stored service', () => {
  // Only a numeric price is taken over, in reais and turned into cents: 150.5 becomes "15050". The
  // same amount stored as text leaves the field unset.
  test.each([
    [{ price: 150.5 }, '15050'],
    [{ price: 19.99 }, '1999'],
    [{ price: '150.5' }, undefined],
    [{}, undefined],
  ])('stored %p gives "Valor Total" %p', (stored, price) => {
    expect(formValuesFromRecord(stored).values.price).toBe(price);
  });

  // Only a stored true opens with isService true; an absent budget counts as false.
  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('budget %p opens with isService %p', (budget, isService) => {
    expect(formValuesFromRecord({ budget }).isService).toBe(isService);
  });

  test('client fields are shown through their masks and the lists come back as stored', () => {
    // The null among the services must be dropped. An absent professionals list stays undefined,
    // unlike services, which would become an empty list.
    const loaded = formValuesFromRecord({
      name: 'Ana',
      phone: '11987654321',
      cpf: '12345678901',
      services: [entry('A', '80', '30'), null],
      payments: [{ method: 'pix', value: '100', date: '01/01/2025', status: 'pago' }],
      after: true,
    });
    expect(loaded.values).toMatchObject({
      phone: '(11) 98765-4321',
      cpf: '123.456.789-01',
      services: [entry('A', '80', '30')],
      after: true,
      professionals: undefined,
    });
    expect(loaded.payments).toHaveLength(1);
  });
});
