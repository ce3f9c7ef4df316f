/*
 * Follows an entry between form and storage: the required-field check, the amount mask, the record
 * built for saving, its monthly copies and the way back into form values. The cases lay overrides
 * over one filled form, so what a case changes is what it tests. The clock goes in as an argument,
 * which lets timestamps and month lists be compared with fixed texts without fake timers.
 */
import {
  amountFieldText,
  buildLedgerEntryRecord,
  EMPTY_ENTRY_FORM,
  expandFixedExpense,
  fixedExpenseMonths,
  formFromRecord,
  hasMissingFields,
  entryKind,
  type LedgerEntryFormValues,
} from './entryForm';

const FILLED: LedgerEntryFormValues = {
  ...EMPTY_ENTRY_FORM,
  value: '150,00',
  category: 'Serviço',
  name: 'Corte',
  date: '05/03/2025',
  time: '14:30',
};

describe('required fields', () => {
  test.each(['name', 'value', 'category', 'date', 'time'] as const)(
    'an empty %s stops the save',
    (field) => {
      expect(hasMissingFields({ ...FILLED, [field]: '' })).toBe(true);
    },
  );

  test('the description may be empty and the switches are free', () => {
    expect(hasMissingFields({ ...FILLED, description: '', hasNotification: true })).toBe(false);
  });
});

describe('amount field', () => {
  // The digits are read as cents wherever the separators stand: "19,995" is 19995 cents, held as
  // 199,95. Text without a digit must give an empty field, not 0,00, or an untouched amount would
  // pass as filled.
  test.each([
    ['', ''],
    ['R$ ', ''],
    ['1', '0,01'],
    ['15000', '150,00'],
    ['123456', '1.234,56'],
    // Typing 5 after a loaded 19,99.
    ['19,995', '199,95'],
    // Deleting the last cent digit.
    ['199,9', '19,99'],
  ])('%p holds %p', (typed, held) => {
    expect(amountFieldText(typed)).toBe(held);
  });
});

test.each([
  ['revenue', 'revenue'],
  ['expense', 'expense'],
  [undefined, 'expense'],
  ['Receita', 'expense'],
])('route type %p is %p', (param, type) => {
  expect(entryKind(param)).toBe(type);
});

describe('stored record', () => {
  // UTC because createdAt comes from toISOString; a local 17:30 would shift the expected text with
  // the machine's time zone. Month 2 is March.
  const now = new Date(Date.UTC(2025, 2, 5, 17, 30, 0, 123));

  test('a revenue entry of R$ 150,00', () => {
    const record = buildLedgerEntryRecord(
      { ...FILLED, paid: true, fixed: true, hasNotification: true },
      { uid: 'u1', type: 'revenue', now },
    );
    // notificationId is null at this stage; saveLedgerEntry lays the reminder over the built
    // record.
    expect(record).toEqual({
      name: 'Corte',
      category: 'Serviço',
      date: '05/03/2025',
      time: '14:30',
      value: '150.00',
      description: '',
      hasNotification: true,
      // Only expenses are fixed; a revenue entry's switch says it was received.
      expenseType: false,
      status: true,
      uid: 'u1',
      type: 'revenue',
      createdAt: '2025-03-05T17:30:00.123Z',
      notificationId: null,
    });
  });

  test('an expense keeps its switches and the amount from all digits', () => {
    const record = buildLedgerEntryRecord(
      { ...FILLED, value: '1.234,56', paid: true, fixed: true },
      { uid: 'u1', type: 'expense', now },
    );
    expect(record).toMatchObject({ value: '1234.56', status: true, expenseType: true });
  });
});

describe('fixed expense', () => {
  // The clock sets the first month and the typed date gives just the day: on 15 November,
  // "10/11/2025" yields the 10th of months 11 and 12, and no typed date yields the 1st.
  test.each([
    [new Date(2025, 10, 15), '', ['01/11/2025', '01/12/2025']],
    [new Date(2025, 9, 31, 23, 59), '', ['01/10/2025', '01/11/2025', '01/12/2025']],
    [new Date(2025, 11, 1), '', ['01/12/2025']],
    [new Date(2025, 10, 15), '10/11/2025', ['10/11/2025', '10/12/2025']],
    // The 31st falls on the last day of shorter months.
    [
      new Date(2025, 0, 31),
      '31/01/2025',
      [
        '31/01/2025',
        '28/02/2025',
        '31/03/2025',
        '30/04/2025',
        '31/05/2025',
        '30/06/2025',
        '31/07/2025',
        '31/08/2025',
        '30/09/2025',
        '31/10/2025',
        '30/11/2025',
        '31/12/2025',
      ],
    ],
  ])('saved on %p with %p typed', (now, typed, months) => {
    expect(fixedExpenseMonths(now, typed)).toEqual(months);
  });

  test('copies keep every field, each on the typed day of its month', () => {
    const record = buildLedgerEntryRecord(
      { ...FILLED, fixed: true },
      { uid: 'u1', type: 'expense', now: new Date(2025, 10, 15) },
    );
    // The record is dated 05/03/2025 but saved in November, so day 5 is kept and March is not.
    const copies = expandFixedExpense(record, new Date(2025, 10, 15));
    expect(copies).toEqual([
      { ...record, date: '05/11/2025' },
      { ...record, date: '05/12/2025' },
    ]);
  });
});

describe('loading an entry', () => {
  test.each<[unknown, string]>([
    ['150.00', '150,00'],
    [150, '150,00'],
    ['19.99', '19,99'],
    [19.999, '20,00'],
    [undefined, ''],
  ])('stored value %p shows as %p', (value, shown) => {
    expect(formFromRecord({ value }).value).toBe(shown);
  });

  test('absent texts become empty and only true switches are on', () => {
    // The text 'Procedimento' is truthy but not true itself, so paid must stay off.
    expect(formFromRecord({ name: 'Ana', status: 'Procedimento', hasNotification: true })).toEqual({
      ...EMPTY_ENTRY_FORM,
      name: 'Ana',
      hasNotification: true,
    });
  });
});
