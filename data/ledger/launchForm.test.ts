/*
 * Checks the path of a launch from form to stored record and back, with the monthly copies of a
 * fixed expense in between. Here a revenue record stores both switches as false, and the copies
 * are dated year first on the 1st of the month, whatever day was typed. Cases override one filled
 * form, and the clock is an argument, so the expected dates are fixed texts.
 */
import {
  amountFieldText,
  buildLaunchRecord,
  EMPTY_LAUNCH_FORM,
  expandFixedExpense,
  fixedExpenseMonths,
  formFromRecord,
  hasMissingFields,
  launchType,
  type LaunchFormValues,
} from './launchForm';

const FILLED: LaunchFormValues = {
  ...EMPTY_LAUNCH_FORM,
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
  // Separators in the typed text carry no meaning: "199,9" is the digits 1999, so 19,99 is held.
  // Text without digits leaves the field empty and not at 0,00.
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
  expect(launchType(param)).toBe(type);
});

describe('stored record', () => {
  // createdAt is expected in UTC, so the instant is built in UTC too and the result does not
  // depend on the machine's time zone.
  const now = new Date(Date.UTC(2025, 2, 5, 17, 30, 0, 123));

  test('a revenue entry of R$ 150,00', () => {
    const record = buildLaunchRecord(
      { ...FILLED, status: true, expenseType: true, hasNotification: true },
      { uid: 'u1', type: 'revenue', now },
    );
    expect(record).toEqual({
      name: 'Corte',
      category: 'Serviço',
      date: '05/03/2025',
      time: '14:30',
      value: '150.00',
      description: '',
      hasNotification: true,
      // Only expenses are paid or fixed.
      expenseType: false,
      status: false,
      uid: 'u1',
      type: 'revenue',
      createdAt: '2025-03-05T17:30:00.123Z',
      notificationId: null,
    });
  });

  test('an expense keeps its switches and the amount from all digits', () => {
    const record = buildLaunchRecord(
      { ...FILLED, value: '1.234,56', status: true, expenseType: true },
      { uid: 'u1', type: 'expense', now },
    );
    expect(record).toMatchObject({ value: '1234.56', status: true, expenseType: true });
  });
});

describe('fixed expense', () => {
  // The dates are local. 31 October is the delicate row: stepping a month while keeping the day
  // would roll 31 November over into 1 December and skip November.
  test.each([
    [new Date(2025, 10, 15), ['2025-11-01', '2025-12-01']],
    [new Date(2025, 9, 31, 23, 59), ['2025-10-01', '2025-11-01', '2025-12-01']],
    [new Date(2025, 11, 1), ['2025-12-01']],
  ])('saved on %p', (now, months) => {
    expect(fixedExpenseMonths(now)).toEqual(months);
  });

  test('copies keep every field but the date, and the typed date is in none', () => {
    const record = buildLaunchRecord(
      { ...FILLED, expenseType: true },
      { uid: 'u1', type: 'expense', now: new Date(2025, 10, 15) },
    );
    // The record carries the form's 05/03/2025; both copies replace it, so neither March nor day 5
    // survives.
    const copies = expandFixedExpense(record, new Date(2025, 10, 15));
    expect(copies).toEqual([
      { ...record, date: '2025-11-01' },
      { ...record, date: '2025-12-01' },
    ]);
  });
});

describe('loading an entry', () => {
  // Stored amounts may be decimal texts or numbers; 19.999 rounds to whole cents, and an absent
  // amount shows as empty, not as 0,00.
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
    expect(formFromRecord({ name: 'Ana', status: 'Procedimento', hasNotification: true })).toEqual({
      ...EMPTY_LAUNCH_FORM,
      name: 'Ana',
      hasNotification: true,
    });
  });
});
