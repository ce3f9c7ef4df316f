/*
 * Checks the payment arithmetic of the service form, which works in whole cents. Tables of inputs
 * go through the balance figures, the building of a payment, the list that receives it and the
 * split into installments. A payment is first ignored, refused or turned into an entry, and the
 * form's list then either appends that entry or is emptied by it. Each case brings its own data,
 * so no test relies on another having run.
 */
import {
  amountCents,
  applyReportedPayment,
  buildPayment,
  clearingEntry,
  installmentAmounts,
  installmentsSummary,
  moneyText,
  paymentFigures,
  type PaymentEntry,
} from './payments';

/**
 * Here `value` is stored cents, so '3000' is R$ 30,00, while the totals in the table are masked
 * texts such as '100,00'. The method can default because the balance figures read only status and
 * value.
 */
const pay = (
  value: string,
  status: 'pago' | 'pendente',
  method: PaymentEntry['method'] = 'pix',
) => ({
  method,
  value,
  date: '01/01/2025',
  status,
});

// With a total of 5000 and 10000 paid, the remaining balance stays at -5000 while the amount to
// receive stops at 0. The negative figure must survive, because it is what makes a further payment
// refused.
describe('balance', () => {
  test.each([
    ['nothing paid', '100,00', [], { paid: 0, pending: 0, remaining: 10000, toReceive: 10000 }],
    [
      'paid and pending both reduce what is left to enter; only paid reduces what is to receive',
      '100,00',
      [pay('3000', 'pendente'), pay('2000', 'pago')],
      { paid: 2000, pending: 3000, remaining: 5000, toReceive: 8000 },
    ],
    ['an empty total counts 0', '', [], { paid: 0, pending: 0, remaining: 0, toReceive: 0 }],
    [
      'Pix paid and a card pending: still to receive is what the card owes',
      '1.250,00',
      [pay('25000', 'pago'), pay('100000', 'pendente')],
      { paid: 25000, pending: 100000, remaining: 0, toReceive: 100000 },
    ],
    [
      'a masked total with thousands',
      'R$ 1.234,50',
      [pay('34', 'pago')],
      { paid: 34, pending: 0, remaining: 123416, toReceive: 123416 },
    ],
    [
      'total lowered below what is paid',
      '50,00',
      [pay('10000', 'pago')],
      { paid: 10000, pending: 0, remaining: -5000, toReceive: 0 },
    ],
    [
      'an entry without digits counts 0',
      '10,00',
      [pay('', 'pago'), pay('abc', 'pendente')],
      { paid: 0, pending: 0, remaining: 1000, toReceive: 1000 },
    ],
  ])('%s', (_name, total, payments, expected) => {
    const f = paymentFigures(total, payments);
    // `totalServiceValue` is not compared directly; a misread total shows up through `remaining`
    // and `toReceive`, as in 123450 - 34 = 123416.
    expect({
      paid: f.totalPaid,
      pending: f.totalPending,
      remaining: f.remainingBalance,
      toReceive: f.toReceive,
    }).toEqual(expected);
  });

  // The sign is dropped, so -5000 and 5000 read the same; a caller that needs to show a debt has
  // to say so itself.
  test.each([
    [7000, 'R$ 70,00'],
    [-5000, 'R$ 50,00'],
    [123456789, 'R$ 1.234.567,89'],
    [0, 'R$ 0,00'],
  ])('%p cents show as %s', (cents, shown) => {
    expect(moneyText(cents)).toBe(shown);
  });

  // The last two digits are the cents whatever the punctuation, so a text without decimals is not
  // read as whole reais.
  test('amounts are read from their digits only', () => {
    expect(amountCents('R$ 1.234,50')).toBe(123450);
    expect(amountCents('123450')).toBe(123450);
    expect(amountCents('')).toBe(0);
  });
});

describe('adding a payment', () => {
  const base = { date: '02/03/2025', status: 'pago' as const };

  // The order of checks matters: a missing method or text, then a typed zero, then the balance.
  // '-5000' loses its minus and becomes 5000, which exceeds -5000 and is refused. An untyped '0'
  // against a balance of 0 passes, since 0 is not greater than 0.
  test.each([
    ['no method', { method: null, amountText: '100', remainingBalance: 1000 }, { kind: 'ignored' }],
    [
      'nothing typed',
      { method: 'pix' as const, amountText: '', remainingBalance: 1000 },
      { kind: 'ignored' },
    ],
    [
      'a typed zero adds nothing',
      { method: 'pix' as const, amountText: '000', remainingBalance: 1000, typed: true },
      { kind: 'ignored' },
    ],
    [
      'more than the balance',
      { method: 'dinheiro' as const, amountText: '8000', remainingBalance: 7000 },
      {
        kind: 'refused',
        title: 'Valor inválido',
        message: 'O valor do pagamento não pode ser maior que o saldo restante (R$ 70,00)',
      },
    ],
    [
      'any amount once the total is below what is entered',
      { method: 'pix' as const, amountText: '-5000', remainingBalance: -5000 },
      {
        kind: 'refused',
        title: 'Valor inválido',
        message: 'O valor do pagamento não pode ser maior que o saldo restante (R$ 50,00)',
      },
    ],
    [
      'exactly the balance',
      { method: 'pix' as const, amountText: '10000', remainingBalance: 10000 },
      {
        kind: 'added',
        entry: { method: 'pix', value: '10000', date: '02/03/2025', status: 'pago' },
      },
    ],
    [
      'a whole-balance tap with nothing left reports "0"',
      { method: 'dinheiro' as const, amountText: '0', remainingBalance: 0 },
      {
        kind: 'added',
        entry: { method: 'dinheiro', value: '0', date: '02/03/2025', status: 'pago' },
      },
    ],
    [
      'a card payment carries its installments',
      { method: 'cartao' as const, amountText: '005000', remainingBalance: 10000, installments: 6 },
      {
        kind: 'added',
        entry: {
          method: 'cartao',
          value: '5000',
          date: '02/03/2025',
          status: 'pago',
          installments: 6,
        },
      },
    ],
    [
      'installments stay within 1 to 12',
      { method: 'cartao' as const, amountText: '100', remainingBalance: 100, installments: 40 },
      {
        kind: 'added',
        entry: {
          method: 'cartao',
          value: '100',
          date: '02/03/2025',
          status: 'pago',
          installments: 12,
        },
      },
    ],
  ])('%s', (_name, input, expected) => {
    // The whole result is compared, so a Pix or cash entry that carried an installment count would
    // fail here.
    expect(buildPayment({ ...base, ...input })).toEqual(expected);
  });

  // Only the value '0' decides, not method or status. This is why a typed '000' must be ignored
  // earlier: stored as '0', it would wipe the list.
  test('the form empties its list on a "0" entry and appends any other', () => {
    const list = [pay('10000', 'pago')];
    expect(applyReportedPayment(list, clearingEntry('01/01/2025'))).toEqual([]);
    expect(applyReportedPayment(list, pay('1', 'pendente'))).toEqual([
      ...list,
      pay('1', 'pendente'),
    ]);
  });
});

describe('installments', () => {
  // 1 cent in 12 gives one installment of 1 and eleven of 0. Counts stay within 1 to 12, as
  // clamping would otherwise change the length.
  test.each([
    [10000, 3],
    [1, 12],
    [999, 7],
    [123457, 12],
    [5, 1],
    [0, 4],
  ])('%p cents in %p installments add up exactly and differ by at most a cent', (cents, n) => {
    const amounts = installmentAmounts(String(cents), n);
    expect(amounts).toHaveLength(n);
    expect(amounts.reduce((a, b) => a + b, 0)).toBe(cents);
    expect(Math.max(...amounts) - Math.min(...amounts)).toBeLessThanOrEqual(1);
    // The larger ones come first.
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts);
  });

  // 5000 in 6 is 833 each with 2 cents over, hence two of 834 and four of 833. Only neighbouring
  // equal amounts are grouped, so the text depends on their order.
  test.each([
    ['9999', 3, '3x de R$ 33,33'],
    ['10000', 3, '1x de R$ 33,34 + 2x de R$ 33,33'],
    ['5000', 6, '2x de R$ 8,34 + 4x de R$ 8,33'],
    ['100', 1, '1x de R$ 1,00'],
  ])('%s cents in %p: %s', (value, n, text) => {
    expect(installmentsSummary(value, n)).toBe(text);
  });
});
