/*
 * Runs small tables of stored values through the day and time checks, the record check and the
 * decoders, all imported from the model's index. The cases pin how old or broken records read: a
 * bad field falls back to a default while the rest of the record survives.
 */
import {
  decodeProcedure,
  checkRecord,
  decodeLedgerEntry,
  decodeStored,
  appointmentSchema,
  isCalendarDate,
  isClockTime,
} from './';

// 2028 is a leap year, so its 29 February exists. The last case names a real day but fails for
// lacking leading zeros.
test.each([
  ['28/02/2027', true],
  ['29/02/2028', true],
  ['31/02/2027', false],
  ['31/04/2027', false],
  ['5/3/2027', false],
])('the day %s is real: %s', (text, real) => {
  expect(isCalendarDate(text)).toBe(real);
});

test.each([
  ['00:00', true],
  ['23:59', true],
  ['25:99', false],
  ['24:00', false],
  ['9:30', false],
])('the time %s is a clock time: %s', (text, ok) => {
  expect(isClockTime(text)).toBe(ok);
});

// In the last case the object value and the numeric name are dropped, giving 0 and ''. The status
// 'x' is a valid text, but only true or 'Procedimento' counts as paid.
test.each([
  [
    'a typed entry',
    'revenue',
    { value: '150.50', status: true, date: '05/03/2027' },
    { cents: 15050, paid: true, fromService: false, date: '05/03/2027' },
  ],
  [
    'a service booking',
    'revenue',
    { value: 120, status: 'Procedimento', date: '05/03/2027' },
    { cents: 12000, paid: true, fromService: true },
  ],
  [
    'a monthly copy',
    'expense',
    { value: '900', status: false, expenseType: true, date: '2027-04-01' },
    { cents: 90000, paid: false, fixed: true, date: '01/04/2027' },
  ],
  [
    'an impossible day and a bad type',
    'expense',
    { value: {}, status: 'x', date: '31/02/2027', name: 7 },
    { cents: 0, paid: false, date: null, name: '' },
  ],
] as const)('a ledger entry stored as %s reads in one shape', (_name, kind, raw, expected) => {
  expect(decodeLedgerEntry(kind, 'e1', raw)).toMatchObject({ id: 'e1', kind, ...expected });
});

test('a decoded record drops the fields of the wrong type and keeps the rest', () => {
  // The first parse fails on date and duration, and the second succeeds without them. The unnamed
  // field extra survives because the schema is loose.
  expect(
    decodeStored(appointmentSchema, 'a1', {
      name: 'Massagem',
      date: '31/02/2027',
      duration: '60',
      extra: 1,
    }),
  ).toEqual({ id: 'a1', name: 'Massagem', extra: 1 });
});

test('the problems name the nested field', () => {
  const check = checkRecord('Services', { payments: [{ date: '32/01/2027' }] });
  expect(check).toMatchObject({ ok: false, problems: [{ field: 'payments.0.date' }] });
});

// In the broken case 'sim' is no boolean, so isActive is dropped and defaults to true; returnDays
// 0 is a valid number but not above zero, hence null.
test.each([
  [
    'today',
    { name: 'Peeling', price: 150, duration: '60', isActive: false, returnDays: 30 },
    { priceCents: 15000, duration: '60', isActive: false, returnDays: 30 },
  ],
  [
    'an older one',
    { name: 'Limpeza', price: '80.50', duration: 45, returnDays: '14' },
    { priceCents: 8050, duration: '45', isActive: true, returnDays: 14 },
  ],
  [
    'a broken one',
    { name: 3, price: {}, isActive: 'sim', returnDays: 0 },
    { name: '', priceCents: 0, isActive: true, returnDays: null },
  ],
])('a procedure stored as %s reads in one shape', (_name, raw, expected) => {
  expect(decodeProcedure('p1', raw)).toMatchObject({ id: 'p1', ...expected });
});
